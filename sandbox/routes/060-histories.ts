import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fixture, ok, type SandboxContext, type SandboxUser } from '../context';
import { sendMoneyStore, type SandboxTransfer } from './030-send-money';

/**
 * The paged histories: wallet transactions, payment logs and sent money, per
 * user, newest first, ten records a page (?page=N; a page past the end is
 * empty). Other sandbox features record into them through `histories`.
 */

type Rec = Record<string, unknown>;
interface UserHistory {
  transactions: Rec[];
  paymentLogs: Rec[];
  transfers: Rec[];
}
export type HistoryKind = keyof UserHistory;

export const PAGE_SIZE = 10;
const byUser = new Map<string, UserHistory>();
let seq = 1;

function historyOf(user: SandboxUser): UserHistory {
  let h = byUser.get(user.username);
  if (!h) {
    h = { transactions: [], paymentLogs: [], transfers: [] };
    byUser.set(user.username, h);
  }
  return h;
}

function stamp(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** What other sandbox routes call to record the customer's own activity. */
export const histories = {
  /** Adds a record at the head of one history; missing ids and dates are filled in. */
  add(user: SandboxUser, kind: HistoryKind, record: Rec): Rec {
    const r: Rec = { id: 10000 + seq++, created_at: stamp(), ...record };
    historyOf(user)[kind].unshift(r);
    return r;
  },
  list(user: SandboxUser, kind: HistoryKind): Rec[] {
    return historyOf(user)[kind];
  },
};

/** A transfer sent through the wizard, as the transfer log shows it. */
function transferRecord(t: SandboxTransfer, user: SandboxUser): Rec {
  const f = new Map(t.fields);
  return {
    id: t.id,
    uid: t.uid,
    trx_id: `SND${t.uid}`,
    status: t.status === 'pending' ? 'Awaiting' : String(t.status),
    send_country: user.country,
    receive_country: t.receiveCountry,
    service_name: t.service,
    provider: t.provider,
    send_currency: t.sendCurrency,
    receive_currency: t.receiveCurrency,
    send_amount: t.sendAmount,
    fees: f.get('fees') ?? '0',
    charge: f.get('fees') ?? '0',
    recipient_get_amount: f.get('recipient_get_amount') ?? f.get('receive_amount') ?? '',
    receipient: f.get('recipient_name') ?? f.get('receipient') ?? '',
    paid_at: null,
    received_at: null,
    fund_source: f.get('fund_source') ?? '',
    sending_purpose: f.get('sending_purpose') ?? '',
    sender_first_name: user.firstname,
    sender_last_name: user.lastname,
    sender_phone: user.phone,
    phone_code: user.phone_code,
    sender_address: String(user.address ?? ''),
    created_at: t.createdAt,
  };
}

function recordsOf(user: SandboxUser, kind: HistoryKind): Rec[] {
  const own = historyOf(user)[kind];
  if (kind !== 'transfers') return own;
  const sent = sendMoneyStore.transfers
    .filter((t) => t.userId === user.id)
    .map((t) => transferRecord(t, user))
    .reverse();
  return [...sent, ...own];
}

function pageOf(req: FastifyRequest): number {
  const n = Number((req.query as Record<string, unknown>).page ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.onReset(() => {
    byUser.clear();
    seq = 1;
    const seeded = fixture<Record<string, UserHistory>>('histories.json');
    for (const [username, h] of Object.entries(seeded)) byUser.set(username, h);
  });

  const route = (path: string, kind: HistoryKind) =>
    app.get(path, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const page = pageOf(req);
      const all = recordsOf(user, kind);
      const data = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return ok({
        current_page: page,
        data,
        per_page: PAGE_SIZE,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / PAGE_SIZE)),
      });
    });
  route('/api/user/transactions', 'transactions');
  route('/api/user/payment-logs', 'paymentLogs');
  route('/api/user/send-money/history', 'transfers');

  // Gateway logos of the seeded payment logs.
  const logos: Record<string, string> = {
    'wallet.svg': '<rect x="4" y="9" width="40" height="30" rx="6" fill="#034CA8"/><rect x="28" y="19" width="16" height="10" rx="3" fill="#FFFFFF"/><circle cx="33" cy="24" r="2.2" fill="#034CA8"/>',
    'card.svg': '<rect x="3" y="10" width="42" height="28" rx="5" fill="#635BFF"/><rect x="3" y="16" width="42" height="5" fill="#2A2470"/><rect x="8" y="28" width="14" height="4" rx="2" fill="#FFFFFF"/>',
    'bank.svg': '<path d="M24 5 4 15v4h40v-4z" fill="#00A97F"/><rect x="8" y="21" width="5" height="14" fill="#00A97F"/><rect x="21.5" y="21" width="5" height="14" fill="#00A97F"/><rect x="35" y="21" width="5" height="14" fill="#00A97F"/><rect x="4" y="37" width="40" height="5" fill="#00A97F"/>',
  };
  app.get<{ Params: { name: string } }>('/sandbox-gateways/:name', async (req, reply) => {
    const body = logos[req.params.name];
    if (!body) return reply.code(404).header('content-type', 'text/plain').send('not found');
    return reply
      .header('content-type', 'image/svg+xml')
      .send(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`);
  });

  /** Test control: add a record for a user ({username, kind, record}). */
  app.post<{ Body: { username: string; kind: HistoryKind; record: Rec } }>('/__sandbox/histories', async (req, reply) => {
    const user = ctx.users.find((u) => u.username === req.body.username);
    if (!user || !['transactions', 'paymentLogs', 'transfers'].includes(req.body.kind)) {
      return reply.code(400).send({ ok: false });
    }
    return { ok: true, record: histories.add(user, req.body.kind, req.body.record ?? {}) };
  });
}
