import type { FastifyReply, FastifyRequest } from 'fastify';
import { deflateSync } from 'node:zlib';
import { ok, serverState, type SandboxPlugin, type SandboxUser } from '../context';
import { formParts } from '../formParts';

/**
 * Support tickets: the paged list (ten a page, newest reply first), one ticket with its
 * messages, a new ticket and a reply (multipart, with attachments), closing, and the
 * attachment files themselves. Status codes: 0 open, 1 answered by staff, 2 customer
 * replied, 3 closed; one seeded row sends its code as the text "2". The view names the
 * status in words ("Open", "Answered", "Replied", "Closed").
 *
 * Test controls (only with test controls on): a staff reply to a ticket, the log of
 * every multipart request received here, its parts in order, and every ticket with its
 * messages.
 */

export const TICKET_PAGE_SIZE = 10;

type StatusCode = 0 | 1 | 2 | 3;
const STATUS_WORDS: Record<StatusCode, string> = { 0: 'Open', 1: 'Answered', 2: 'Replied', 3: 'Closed' };

interface StoredFile {
  id: number;
  name: string;
  type: string;
  data: Buffer;
  /** Served without a Content-Length (chunked). */
  chunked: boolean;
  /** A body of this many bytes made as it is sent (instead of `data`), for large files. */
  generated?: number;
  /** Answered with a redirect to this address instead of the file. */
  redirectTo?: string;
}

/** One request for an attachment file: what was sent, and whether all of it went out. */
interface FileRequest {
  id: number;
  name: string;
  host: string;
  status: number;
  /** Bytes of the body written before the reply ended or the client went away. */
  sent: number;
  complete: boolean;
}

interface Message {
  id: number;
  adminId: number | null;
  adminImage: string | null;
  message: string;
  createdAt: string;
  files: StoredFile[];
}

interface SupportTicket {
  id: number;
  userId: number;
  ticket: string;
  subject: string;
  status: StatusCode;
  /** Sends the status as a text in the list (a server quirk the app must read alike). */
  statusAsText: boolean;
  lastReply: string;
  /** Oldest first. */
  messages: Message[];
}

export interface ReceivedPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

interface SupportState {
  tickets: SupportTicket[];
  files: Map<number, StoredFile>;
  received: Array<{ path: string; parts: ReceivedPart[] }>;
  fileRequests: FileRequest[];
  nextTicket: number;
  nextMessage: number;
  nextFile: number;
}

/** Server time as the API writes it: "2025-06-01T10:00:00.000000Z". */
function stamp(msAgo = 0): string {
  return new Date(Date.now() - msAgo).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

const HOUR = 3_600_000;

// ---- attachment files drawn here ----

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small receipt picture: a white slip with a blue header and grey lines. */
export function receiptPng(width = 240, height = 160): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      let rgb: [number, number, number] = [232, 238, 246];
      const inSlip = x >= 20 && x < width - 20 && y >= 12 && y < height - 12;
      if (inSlip) rgb = y < 44 ? [3, 76, 168] : [255, 255, 255];
      if (inSlip && y >= 60 && y < height - 24 && (y - 60) % 18 < 5 && x >= 36 && x < width - 36 - ((y * 7) % 40)) rgb = [180, 186, 196];
      row[1 + x * 3] = rgb[0];
      row[2 + x * 3] = rgb[1];
      row[3 + x * 3] = rgb[2];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF statement (long enough that it arrives in several chunks). */
export function statementPdf(lines = 400): Buffer {
  const text = Array.from({ length: lines }, (_, i) => `BT /F1 9 Tf 40 ${800 - (i % 80) * 9} Td (Transfer ${1000 + i}  USD ${(i * 13.5).toFixed(2)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---- the seed ----

const SUBJECTS = [
  'Transfer to Lagos still pending',
  'Wrong recipient name on my transfer',
  'How do I change my base currency?',
  'Card payment declined twice',
  'Refund for a cancelled transfer',
  'Identity verification taking long',
  'Exchange rate differs from the quote',
  'Cannot add a new recipient',
  'Receipt shows the wrong date',
  'Two-step security code not arriving',
  'Wallet top up not showing',
  'Fee charged twice',
];
/** Status of each seeded ticket, newest first: all four codes, the fourth sends "2" as text. */
const SEED_STATUS: StatusCode[] = [1, 0, 2, 2, 3, 0, 1, 3, 0, 2, 1, 3];

function seed(state: SupportState, amara: SandboxUser | undefined): void {
  if (!amara) return;
  const addFile = (name: string, type: string, data: Buffer, chunked = false): StoredFile => {
    const f = { id: state.nextFile++, name, type, data, chunked };
    state.files.set(f.id, f);
    return f;
  };
  SUBJECTS.forEach((subject, i) => {
    const id = 101 + i;
    const ageMs = (i * 26 + 2) * HOUR; // newest first: 2 hours, a day and more, …
    const messages: Message[] = [
      { id: state.nextMessage++, adminId: null, adminImage: null, message: `Hello, ${subject.toLowerCase()}. Please help.`, createdAt: stamp(ageMs + 5 * HOUR), files: [] },
    ];
    if (SEED_STATUS[i] !== 0) {
      messages.push({
        id: state.nextMessage++,
        adminId: 1,
        adminImage: '/sandbox-images/avatar-default.png',
        message: 'Thank you for writing to us. We are looking into it and will get back to you shortly.',
        createdAt: stamp(ageMs),
        files: [],
      });
    }
    state.tickets.push({
      id,
      userId: amara.id,
      ticket: String(483920 + i * 7),
      subject,
      status: SEED_STATUS[i]!,
      statusAsText: i === 3,
      lastReply: stamp(ageMs),
      messages,
    });
  });
  // The newest ticket carries attachments on both sides: a picture, a statement sent without a
  // declared size, and the operator's PDF.
  const first = state.tickets[0]!;
  first.messages[0]!.files = [addFile('transfer-receipt.png', 'image/png', receiptPng()), addFile('bank-statement.pdf', 'application/pdf', statementPdf(), true)];
  first.messages[1]!.files = [addFile('refund-form.pdf', 'application/pdf', statementPdf(60))];
}

// ---- large files, made as they are sent ----

interface StaffFile {
  name: string;
  size?: number;
  chunked?: boolean;
  redirectTo?: string;
}

function isStaffFile(x: unknown): x is StaffFile {
  if (typeof x !== 'object' || x === null) return false;
  const f = x as Record<string, unknown>;
  return (
    typeof f.name === 'string' &&
    f.name !== '' &&
    (f.size === undefined || (Number.isInteger(f.size) && (f.size as number) >= 0 && (f.size as number) <= 1024 * 1024 * 1024)) &&
    (f.chunked === undefined || typeof f.chunked === 'boolean') &&
    (f.redirectTo === undefined || (typeof f.redirectTo === 'string' && /^https?:\/\//.test(f.redirectTo)))
  );
}

/**
 * Sends `size` bytes in 64 KiB pieces, waiting for the socket to drain, and stops when the
 * client goes away: `logged` then tells how far it got.
 */
async function sendGenerated(reply: FastifyReply, f: StoredFile, size: number, disposition: string, logged: FileRequest): Promise<FastifyReply> {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'content-type': f.type,
    'content-disposition': disposition,
    'cache-control': 'no-store',
    ...(f.chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(size) }),
  });
  const piece = Buffer.alloc(64 * 1024, 0x5a);
  let gone = false;
  raw.on('close', () => (gone = true));
  while (logged.sent < size && !gone) {
    const n = Math.min(piece.length, size - logged.sent);
    const more = raw.write(n === piece.length ? piece : piece.subarray(0, n));
    logged.sent += n;
    if (!more) await new Promise<void>((resolve) => {
      const done = () => { raw.off('drain', done); raw.off('close', done); resolve(); };
      raw.on('drain', done);
      raw.on('close', done);
    });
  }
  logged.complete = logged.sent === size && !gone;
  raw.end();
  return reply;
}

// ---- replies ----

function fileAddress(f: StoredFile): string {
  return `/sandbox-files/tickets/${f.id}/${encodeURIComponent(f.name)}`;
}

function listRow(t: SupportTicket): Record<string, unknown> {
  return { id: t.id, user_id: t.userId, ticket: t.ticket, subject: t.subject, status: t.statusAsText ? String(t.status) : t.status, last_reply: t.lastReply };
}

function ticketView(t: SupportTicket): Record<string, unknown> {
  return {
    id: t.id,
    user_id: t.userId,
    ticket: t.ticket,
    subject: t.subject,
    status: STATUS_WORDS[t.status],
    last_reply: t.lastReply,
    // Newest first: the app lays position 0 at the bottom.
    messages: [...t.messages].reverse().map((m) => ({
      id: m.id,
      support_ticket_id: t.id,
      admin_id: m.adminId,
      admin_image: m.adminImage,
      message: m.message,
      created_at: m.createdAt,
      attachment: m.files.length === 0 ? null : m.files.map((f) => ({ id: f.id, support_ticket_message_id: m.id, file: fileAddress(f), driver: 'local' })),
    })),
  };
}

/** Text fields and files of a multipart request, in the order they came. */
function readParts(req: FastifyRequest): { fields: Map<string, string>; files: Array<{ field: string; name: string; type: string; data: Buffer }>; log: ReceivedPart[] } {
  const fields = new Map<string, string>();
  const files: Array<{ field: string; name: string; type: string; data: Buffer }> = [];
  const log: ReceivedPart[] = [];
  for (const part of formParts(req)) {
    if (part.kind === 'file') {
      files.push({ field: part.name, name: part.filename, type: part.mimetype, data: part.data });
      log.push({ kind: 'file', name: part.name, filename: part.filename, mimetype: part.mimetype, size: part.data.length });
    } else {
      fields.set(part.name, part.value);
      log.push({ kind: 'field', name: part.name, value: part.value });
    }
  }
  return { fields, files, log };
}

/** One server's tickets, seeded afresh on every reset. */
const supportState = serverState((ctx): SupportState => {
  const state: SupportState = { tickets: [], files: new Map(), received: [], fileRequests: [], nextTicket: 113, nextMessage: 1, nextFile: 1 };
  seed(state, ctx.users.find((u) => u.username === 'amara'));
  return state;
});

const supportTickets: SandboxPlugin = async (app, { ctx, controls }) => {
  const state = supportState(ctx);

  const own = (user: SandboxUser, id: string): SupportTicket | undefined => state.tickets.find((t) => String(t.id) === id && t.userId === user.id);
  const notFound = (reply: FastifyReply) => reply.code(404).send({ status: 'error', error: 'Ticket not found' });
  const storeFiles = (files: Array<{ name: string; type: string; data: Buffer }>): StoredFile[] =>
    files.map((f) => {
      const stored = { id: state.nextFile++, name: f.name.split(/[/\\]/).pop() || 'file', type: f.type || 'application/octet-stream', data: f.data, chunked: false };
      state.files.set(stored.id, stored);
      return stored;
    });

  app.get<{ Querystring: { page?: string } }>('/api/user/support-tickets', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const page = Math.max(1, Math.trunc(Number(req.query.page ?? 1)) || 1);
    const mine = state.tickets.filter((t) => t.userId === user.id).sort((a, b) => b.lastReply.localeCompare(a.lastReply) || b.id - a.id);
    const rows = mine.slice((page - 1) * TICKET_PAGE_SIZE, page * TICKET_PAGE_SIZE).map(listRow);
    return ok({ current_page: page, per_page: TICKET_PAGE_SIZE, total: mine.length, data: rows });
  });

  app.get<{ Params: { id: string } }>('/api/user/ticket/view/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const t = own(user, req.params.id);
    if (!t) return notFound(reply);
    return ok({ data: ticketView(t) });
  });

  app.post('/api/user/support-ticket/store', { config: { idempotency: 'api' } }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { fields, files, log } = readParts(req);
    state.received.push({ path: '/api/user/support-ticket/store', parts: log });
    const subject = fields.get('subject') ?? '';
    const message = fields.get('message') ?? '';
    const problems = [...(subject.trim() ? [] : ['The subject field is required.']), ...(message.trim() ? [] : ['The message field is required.'])];
    if (problems.length) return { status: 'error', data: problems };
    const now = stamp();
    const id = state.nextTicket++;
    state.tickets.push({
      id,
      userId: user.id,
      ticket: String(483920 + id * 7),
      subject,
      status: 0,
      statusAsText: false,
      lastReply: now,
      messages: [{ id: state.nextMessage++, adminId: null, adminImage: null, message, createdAt: now, files: storeFiles(files) }],
    });
    return ok('Ticket has been created successfully');
  });

  app.post<{ Params: { id: string } }>('/api/user/ticket-reply/:id', { config: { idempotency: 'api' } }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { fields, files, log } = readParts(req);
    state.received.push({ path: `/api/user/ticket-reply/${req.params.id}`, parts: log });
    const t = own(user, req.params.id);
    if (!t) return notFound(reply);
    const now = stamp();
    t.messages.push({ id: state.nextMessage++, adminId: null, adminImage: null, message: fields.get('message') ?? '', createdAt: now, files: storeFiles(files) });
    t.status = 2;
    t.lastReply = now;
    return ok('Reply has been sent');
  });

  app.post<{ Params: { id: string } }>('/api/user/close-ticket/:id', { config: { idempotency: 'api' } }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const t = own(user, req.params.id);
    if (!t) return notFound(reply);
    if (t.status === 3) return { status: 'error', data: 'Ticket is already closed' };
    t.status = 3;
    t.statusAsText = false;
    return ok('Ticket has been closed');
  });

  // The files behind attachment addresses (public by address, as storage links are).
  app.get<{ Params: { id: string; name: string } }>('/sandbox-files/tickets/:id/:name', async (req, reply) => {
    const f = state.files.get(Number(req.params.id));
    if (!f || f.name !== req.params.name) return reply.code(404).header('content-type', 'text/plain').send('not found');
    const logged: FileRequest = { id: f.id, name: f.name, host: req.headers.host ?? '', status: 200, sent: 0, complete: false };
    state.fileRequests.push(logged);
    if (f.redirectTo) {
      logged.status = 302;
      logged.complete = true;
      return reply.code(302).header('location', f.redirectTo).header('cache-control', 'no-store').send();
    }
    // A plain-ASCII name for old clients and the exact one encoded (a header holds no other characters).
    const disposition = `attachment; filename="${f.name.replace(/[^\x20-\x7e]|["\\]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(f.name)}`;
    if (f.generated !== undefined) return sendGenerated(reply, f, f.generated, disposition, logged);
    logged.sent = f.data.length;
    logged.complete = true;
    if (!f.chunked) {
      return reply.header('content-type', f.type).header('content-disposition', disposition).header('cache-control', 'no-store').send(f.data);
    }
    // No declared size: the body goes out chunked, in a few pieces.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': f.type,
      'content-disposition': disposition,
      'cache-control': 'no-store',
      'transfer-encoding': 'chunked',
      'cross-origin-resource-policy': 'same-origin',
    });
    const pieces = 4;
    const size = Math.ceil(f.data.length / pieces);
    for (let i = 0; i < pieces; i++) {
      reply.raw.write(f.data.subarray(i * size, (i + 1) * size));
      await new Promise((r) => setTimeout(r, 40));
    }
    reply.raw.end();
  });

  if (controls) {
    /**
     * A staff reply to one ticket ({ id, message, files? }). Each of `files` ({ name, size?,
     * chunked?, redirectTo? }) becomes an attachment: a short text, or a body of `size` bytes
     * made as it is sent, with a Content-Length unless `chunked`; with `redirectTo` its address
     * answers with a redirect there. Answers with the attachments' addresses.
     */
    app.post<{ Body: { id?: number | string; message?: string; files?: StaffFile[] } }>('/__sandbox/support/staff-reply', async (req, reply) => {
      const t = state.tickets.find((x) => String(x.id) === String(req.body?.id));
      if (!t) return reply.code(404).send({ ok: false });
      const asked = req.body?.files ?? [];
      if (!Array.isArray(asked) || !asked.every(isStaffFile)) return reply.code(400).send({ ok: false, error: 'files: a list of { name, size?, chunked?, redirectTo? }' });
      const files = asked.map((a): StoredFile => {
        const f: StoredFile = { id: state.nextFile++, name: a.name, type: 'application/octet-stream', data: Buffer.from(`A file named ${a.name}\n`), chunked: a.chunked === true };
        if (a.size !== undefined) f.generated = a.size;
        if (a.redirectTo !== undefined) f.redirectTo = a.redirectTo;
        state.files.set(f.id, f);
        return f;
      });
      const now = stamp();
      t.messages.push({ id: state.nextMessage++, adminId: 1, adminImage: '/sandbox-images/avatar-default.png', message: req.body?.message ?? 'We have replied.', createdAt: now, files });
      t.status = 1;
      t.lastReply = now;
      return { ok: true, files: files.map(fileAddress) };
    });
    /** Every request for an attachment file: its host, status, the bytes sent and whether all went out. */
    app.get('/__sandbox/support/file-requests', async () => ({ requests: state.fileRequests }));
    /** Every multipart request received, its parts in order. */
    app.get('/__sandbox/support/received', async () => ({ requests: state.received }));
    /** Every ticket (the seeded ones, then those created), with who wrote each message. */
    app.get('/__sandbox/support/tickets', async () => ({
      tickets: state.tickets.map((t) => ({
        id: t.id,
        userId: t.userId,
        subject: t.subject,
        status: STATUS_WORDS[t.status],
        messages: t.messages.map((m) => ({ from: m.adminId === null ? 'customer' : 'staff', message: m.message, files: m.files.map((f) => f.name) })),
      })),
    }));
  }
};
export default supportTickets;
