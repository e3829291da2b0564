import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixture, ok, fail, serverState, type SandboxPlugin, type SandboxUser } from '../context';
import { formParts } from '../formParts';

/**
 * Profile, interface languages, profile update (JSON or multipart with
 * "image"), password change, account deletion, and the images they point to.
 */

const here = dirname(fileURLToPath(import.meta.url));
const imagesDir = join(here, '..', 'images');

interface LanguageFixture {
  languages: Array<{ id: number; name: string; short_name: string; flag: string; rtl: number }>;
  texts: Record<string, Record<string, string>>;
}

/** A round avatar with the user's initials, drawn as SVG. */
function avatarSvg(initials: string, hue: number): string {
  const safe = initials.replace(/[^A-Za-z]/g, '').slice(0, 2).toUpperCase() || 'U';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="hsl(${hue},70%,40%)"/><text x="48" y="58" font-family="sans-serif" font-size="34" font-weight="600" fill="#fff" text-anchor="middle">${safe}</text></svg>`;
}

function flagSvg(code: string): string {
  const colours: Record<string, [string, string, string]> = {
    en: ['#012169', '#FFFFFF', '#C8102E'],
    ar: ['#007A3D', '#FFFFFF', '#000000'],
    fr: ['#0055A4', '#FFFFFF', '#EF4135'],
    es: ['#AA151B', '#F1BF00', '#AA151B'],
  };
  const [a, b, c] = colours[code] ?? ['#888', '#ccc', '#888'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 3 2"><rect width="1" height="2" fill="${a}"/><rect x="1" width="1" height="2" fill="${b}"/><rect x="2" width="1" height="2" fill="${c}"/></svg>`;
}

const profileState = serverState(() => ({
  langs: fixture<LanguageFixture>('languages.json'),
  /** Uploaded photos by file name. */
  uploads: new Map<string, { data: Buffer; type: string }>(),
  /** Requests per image path, so tests can tell cache hits from downloads. */
  imageHits: new Map<string, number>(),
  uploadSeq: 1,
}));

const profile: SandboxPlugin = async (app, { ctx, controls }) => {
  const state = profileState(ctx);

  const profileOf = (u: SandboxUser) => {
    const langId = (u.language_id as number | null | undefined) ?? null;
    const lang = state.langs.languages.find((l) => l.id === langId);
    return {
      id: u.id,
      firstname: u.firstname,
      lastname: u.lastname,
      email: u.email,
      username: u.username,
      phone: u.phone,
      phone_code: u.phone_code,
      image: (u.image as string | undefined) ?? '/sandbox-images/avatar-default.png',
      country: u.country,
      country_code: u.country_code,
      base_currency: u.base_currency,
      currency_symbol: u.currency_symbol,
      created_at: (u.created_at as string | undefined) ?? '2025-01-01T00:00:00.000000Z',
      address: (u.address as string | undefined) ?? '',
      language_id: langId,
      rtl: lang?.rtl ?? 0,
    };
  };

  // ---- images ----
  const sendImage = (reply: FastifyReply, data: Buffer | string, type: string) =>
    reply.header('content-type', type).header('cache-control', 'no-store').send(data);

  app.get<{ Params: { name: string } }>('/sandbox-images/:name', async (req, reply) => {
    const name = basename(req.params.name);
    state.imageHits.set(name, (state.imageHits.get(name) ?? 0) + 1);
    const upload = state.uploads.get(name);
    if (upload) return sendImage(reply, upload.data, upload.type);
    const flag = /^flag-([a-z]{2})\.svg$/.exec(name);
    if (flag) return sendImage(reply, flagSvg(flag[1]!), 'image/svg+xml');
    const svg = /^avatar-([a-z]+)\.svg$/i.exec(name);
    if (svg) return sendImage(reply, avatarSvg(svg[1]!, (svg[1]!.length * 47) % 360), 'image/svg+xml');
    const file = join(imagesDir, name);
    if (/^[\w-]+\.png$/.test(name) && existsSync(file)) return sendImage(reply, readFileSync(file), 'image/png');
    return reply.code(404).header('content-type', 'text/plain').send('not found');
  });
  if (controls) app.get('/__sandbox/image-hits', async () => Object.fromEntries(state.imageHits));

  // ---- languages ----
  app.get('/api/language', async () => ok({ languages: state.langs.languages.map(({ rtl: _rtl, ...l }) => l) }));
  app.get<{ Params: { id: string } }>('/api/language/:id', async (req) => {
    const texts = state.langs.texts[req.params.id];
    return texts ? ok(texts) : fail('Language not found');
  });

  // ---- profile ----
  app.get('/api/user/profile', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    return ok({ profile: profileOf(u) });
  });

  const applyFields = (u: SandboxUser, f: Record<string, string>): string[] => {
    const errors: string[] = [];
    for (const k of ['firstname', 'lastname', 'username', 'phone']) if (!f[k]?.trim()) errors.push(`The ${k} field is required.`);
    if (f.username && ctx.users.some((o) => o.id !== u.id && o.username === f.username)) errors.push('The username has already been taken.');
    if (f.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(f.email)) errors.push('The email must be a valid email address.');
    const langId = f.language_id ? Number(f.language_id) : null;
    if (langId != null && !state.langs.languages.some((l) => l.id === langId)) errors.push('The selected language id is invalid.');
    if (errors.length) return errors;
    u.firstname = f.firstname!;
    u.lastname = f.lastname!;
    u.username = f.username!;
    if (f.email) u.email = f.email;
    u.phone = f.phone!;
    u.address = f.address_one ?? '';
    if (f.phone_code) u.phone_code = f.phone_code;
    if (f.country_code) u.country_code = f.country_code;
    if (f.country) u.country = f.country;
    if (langId != null) u.language_id = langId;
    return [];
  };

  app.post('/api/user/update-profile', async (req: FastifyRequest, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const fields: Record<string, string> = {};
    let image: { data: Buffer; type: string; filename: string } | null = null;
    if (req.isMultipart()) {
      for (const part of formParts(req)) {
        if (part.kind === 'file') {
          if (part.name === 'image') image = { data: part.data, type: part.mimetype, filename: part.filename };
        } else {
          fields[part.name] = part.value;
        }
      }
    } else {
      for (const [k, v] of Object.entries((req.body ?? {}) as Record<string, unknown>)) fields[k] = v == null ? '' : String(v);
    }
    if (image) {
      if (!/^image\/(png|jpe?g|webp|gif)$/.test(image.type)) return fail('The image must be a file of type: png, jpg, jpeg, webp.');
      if (image.data.length >= 4 * 1048576) return fail('The image may not be greater than 4096 kilobytes.');
    }
    const errors = applyFields(u, fields);
    if (errors.length) return fail(errors);
    if (image) {
      const ext = image.type.split('/')[1]!.replace('jpeg', 'jpg');
      const name = `upload-${u.id}-${state.uploadSeq++}.${ext}`;
      state.uploads.set(name, { data: image.data, type: image.type });
      u.image = `/sandbox-images/${name}`;
    }
    return { status: 'success', data: image ? 'Profile image updated successfully' : 'Profile updated successfully' };
  });

  app.post('/api/user/change-password', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const current = String(b.current_password ?? '');
    const next = String(b.password ?? '');
    const confirm = String(b.password_confirmation ?? '');
    if (current !== u.password) return { status: 'error', data: 'Current password did not match' };
    if (next.length < 6) return { status: 'error', data: ['The password must be at least 6 characters.'] };
    if (next !== confirm) return { status: 'error', data: ['The password confirmation does not match.'] };
    u.password = next;
    return { status: 'success', data: 'Password changed successfully' };
  });

  app.delete('/api/user/delete/account', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    ctx.users = ctx.users.filter((o) => o.id !== u.id);
    for (const [t, id] of ctx.sessions) if (id === u.id) ctx.sessions.delete(t);
    return { status: 'success', data: 'Account deleted successfully' };
  });
};
export default profile;
