import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fixture, serverState, type SandboxPlugin, type SandboxUser } from '../context';
import { newSecret, verifyTotp } from '../totp';
import { formParts } from '../formParts';

/**
 * Identity verification (categories, submissions, records), two-step
 * security, and the code checks a signed-in account may have to pass first.
 *
 * A seeded account with "verification" ("email", "sms" or "kyc"), or with
 * two-step security on and a session that has not passed its code, gets the
 * matching notice from every signed-in request except the ones that let it
 * pass. The fixed codes are listed in the README. That check is a hook on
 * the whole server, so this plugin acts on the server itself.
 */

export const MAIL_CODE = '123456';
export const SMS_CODE = '654321';

export const NOTICES = {
  email: 'Your account needs email verification before you can continue.',
  sms: 'Please complete sms verification to continue.',
  twoFactor: 'Two factor authentication is required for this account.',
  kyc: 'Your KYC verification form is pending. Please submit it.',
} as const;

interface FieldFixture {
  field_name: string;
  field_label: string;
  type: string;
  validation: string;
}

interface CategoryFixture {
  id: number;
  name: string;
  slug: string;
  input_form: Record<string, FieldFixture>;
}

interface RecordFixture {
  id: number;
  kyc_id: number;
  kyc_type: string;
  status: string;
  reason: string | null;
  approved_at: string | null;
  created_at: string;
  updated_at: string;
}

interface KycFixture {
  categories: CategoryFixture[];
  /** user id -> category id -> status; a missing entry is "Not Submitted". */
  status: Record<string, Record<string, string>>;
  records: Record<string, RecordFixture[]>;
}

/** What the test controls report of the submissions received. */
interface SubmissionLog {
  user: number;
  /** Text parts in the order received. */
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
  /** Whether the submission was taken (a record made) or refused. */
  outcome: 'accepted' | 'refused';
}

type Body = Record<string, unknown>;
const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const bodyOf = (req: FastifyRequest): Body =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};
/** A refusal: its text in "message" (shown by the client) and in "data" (shown by the app). */
const refuse = (text: string | string[]) => ({ status: 'error', message: text, data: text });
const done = (text: string) => ({ status: 'success', message: text, data: text });

/** Signed-in paths every account reaches, whatever check is due. */
const OPEN_PATHS = new Set(['/api/user/login', '/api/user/register', '/api/user/forget-password']);
/** What each due check still lets through. */
const PASSING: Record<'email' | 'sms' | 'twoFactor' | 'kyc', Set<string>> = {
  email: new Set(['/api/user/mail-verify', '/api/user/resend_code']),
  sms: new Set(['/api/user/sms-verify', '/api/user/resend_code']),
  twoFactor: new Set(['/api/user/twoFA-Verify']),
  kyc: new Set([
    '/api/user/profile',
    '/api/user/change-password',
    '/api/user/kyc',
    '/api/user/user-kyc',
    '/api/user/submit-kyc',
  ]),
};

const verificationState = serverState(() => ({
  kyc: fixture<KycFixture>('kyc.json'),
  /** Secrets issued for enrolling, by user id, until two-step security is on. */
  issued: new Map<number, string>(),
  /** Sessions (tokens) that passed the two-factor check. */
  passed: new Set<string>(),
  submissions: [] as SubmissionLog[],
  nextRecordId: 100,
}));

const verification: SandboxPlugin = async (app, { ctx, controls }) => {
  const state = verificationState(ctx);

  const tokenOf = (req: FastifyRequest) => (req.headers.authorization ?? '').replace(/^Bearer /, '');
  const twoFactorOn = (u: SandboxUser) => u.two_factor_enabled === true && typeof u.two_factor_secret === 'string';

  /** The check the request's session still has to pass, if any. */
  const dueCheck = (u: SandboxUser, req: FastifyRequest): keyof typeof PASSING | null => {
    if (u.verification === 'email') return 'email';
    if (u.verification === 'sms') return 'sms';
    if (twoFactorOn(u) && !state.passed.has(tokenOf(req))) return 'twoFactor';
    if (u.verification === 'kyc') return 'kyc';
    return null;
  };

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/user/') || OPEN_PATHS.has(path) || path.startsWith('/api/user/auth/callback/')) return;
    const u = ctx.userFrom(req);
    if (!u) return;
    const due = dueCheck(u, req);
    if (!due || PASSING[due].has(path)) return;
    return reply.code(200).header('content-type', 'application/json').send(JSON.stringify(refuse(NOTICES[due])));
  });

  // ---- identity verification ----

  const statusOf = (u: SandboxUser, categoryId: number) => state.kyc.status[String(u.id)]?.[String(categoryId)] ?? 'Not Submitted';
  const setStatus = (u: SandboxUser, categoryId: number, status: string) => {
    const mine = (state.kyc.status[String(u.id)] ??= {});
    mine[String(categoryId)] = status;
  };

  app.get('/api/user/kyc', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const data = state.kyc.categories.map((c) => ({ id: c.id, name: c.name, slug: c.slug, status: statusOf(u, c.id), input_form: c.input_form }));
    return { status: 'success', data: { data } };
  });

  app.get('/api/user/user-kyc', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    return { status: 'success', data: { data: state.kyc.records[String(u.id)] ?? [] } };
  });

  app.post('/api/user/submit-kyc', { config: { idempotency: 'api' } }, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (!req.isMultipart()) return refuse('The request must be multipart/form-data.');
    const log: SubmissionLog = { user: u.id, fields: [], files: [], outcome: 'refused' };
    for (const part of formParts(req)) {
      if (part.kind === 'file') log.files.push({ field: part.name, filename: part.filename, mimetype: part.mimetype, size: part.data.length });
      else log.fields.push([part.name, part.value]);
    }
    state.submissions.push(log);
    const fields = new Map(log.fields);
    const category = state.kyc.categories.find((c) => String(c.id) === fields.get('kyc_id'));
    if (!category) return refuse('The selected kyc id is invalid.');
    if (statusOf(u, category.id) === 'Pending' || statusOf(u, category.id) === 'Approved') {
      return refuse(`Your ${category.name} has already been submitted.`);
    }
    const errors: string[] = [];
    for (const f of Object.values(category.input_form)) {
      if (f.validation !== 'required') continue;
      const present = f.type === 'file' ? log.files.some((x) => x.field === f.field_name && x.size > 0) : (fields.get(f.field_name) ?? '') !== '';
      if (!present) errors.push(`The ${f.field_label.toLowerCase()} field is required.`);
    }
    if (log.files.some((x) => x.size >= 4 * 1048576)) errors.push('A picture may not be greater than 4096 kilobytes.');
    if (errors.length) return refuse(errors);
    log.outcome = 'accepted';
    setStatus(u, category.id, 'Pending');
    const now = new Date().toISOString();
    const records = (state.kyc.records[String(u.id)] ??= []);
    records.unshift({
      id: state.nextRecordId++,
      kyc_id: category.id,
      kyc_type: category.name,
      status: 'Pending',
      reason: null,
      approved_at: null,
      created_at: now,
      updated_at: now,
    });
    // The account goes on once its submission is in.
    if (u.verification === 'kyc') delete u.verification;
    return done(`Your ${category.name} has been submitted successfully.`);
  });

  // ---- two-step security ----

  app.get('/api/user/two-step-security', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (twoFactorOn(u)) return { status: 'success', data: { towFactorEnable: true, secret: null, qrCodeUrl: null } };
    let secret = state.issued.get(u.id);
    if (!secret) {
      secret = newSecret();
      state.issued.set(u.id, secret);
    }
    const label = encodeURIComponent(`Zarvexa:${u.email}`);
    const qrCodeUrl = `otpauth://totp/${label}?secret=${secret}&issuer=Zarvexa`;
    return { status: 'success', data: { towFactorEnable: false, secret, qrCodeUrl } };
  });

  app.post('/api/user/twoStep-enable', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const b = bodyOf(req);
    if (twoFactorOn(u)) return refuse('Two step security is already enabled.');
    const secret = state.issued.get(u.id);
    if (!secret || str(b.key) !== secret) return refuse('The secret key is not the one issued to you.');
    if (!verifyTotp(secret, str(b.code))) return refuse('The verification code is invalid.');
    u.two_factor_enabled = true;
    u.two_factor_secret = secret;
    state.issued.delete(u.id);
    // The session that switched it on has just shown a code.
    state.passed.add(tokenOf(req));
    return done('Two step security has been enabled.');
  });

  app.post('/api/user/twoStep-disable', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (!twoFactorOn(u)) return refuse('Two step security is not enabled.');
    if (str(bodyOf(req).password) !== u.password) return refuse('The password is incorrect.');
    u.two_factor_enabled = false;
    delete u.two_factor_secret;
    return done('Two step security has been disabled.');
  });

  // ---- code checks ----

  app.post('/api/user/twoFA-Verify', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (!twoFactorOn(u)) return refuse('Two step security is not enabled.');
    if (!verifyTotp(String(u.two_factor_secret), str(bodyOf(req).code))) return refuse('The verification code is incorrect.');
    state.passed.add(tokenOf(req));
    return done('Two factor authentication passed.');
  });

  app.post('/api/user/mail-verify', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (str(bodyOf(req).code) !== MAIL_CODE) return refuse('The verification code is incorrect.');
    if (u.verification === 'email') delete u.verification;
    return done('Your email has been verified.');
  });

  app.post('/api/user/sms-verify', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (str(bodyOf(req).code) !== SMS_CODE) return refuse('The verification code is incorrect.');
    if (u.verification === 'sms') delete u.verification;
    return done('Your phone number has been verified.');
  });

  app.get('/api/user/resend_code', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const type = str((req.query as Record<string, unknown>).type);
    if (type === 'email') return done('A new verification code has been sent to your email.');
    if (type === 'mobile') return done('A new verification code has been sent to your phone.');
    return reply.code(422).send({ status: 'error', message: 'The selected type is invalid.', error: 'The selected type is invalid.' });
  });

  if (controls) {
    /** What the verification endpoints received, and how many submissions were taken (the e2e reads it). */
    app.get('/__sandbox/verification', async () => ({
      submitKycRequests: state.submissions.length,
      accepted: state.submissions.filter((s) => s.outcome === 'accepted').length,
      submissions: state.submissions,
    }));
  }
};
export default fp(verification);
