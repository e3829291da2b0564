import type { FastifyRequest } from 'fastify';
import { fixture, ok, serverState, type SandboxContext, type SandboxPlugin, type SandboxUser } from '../context';
import { sendMoneyStore, type SandboxTransfer } from './030-send-money';
import { paymentStore } from './040-payment';

/**
 * The paged histories: wallet transactions, payment logs and sent money, per
 * user, newest first, ten records a page (?page=N; a page past the end is
 * empty). Other sandbox features record into them through `histories(ctx)`.
 */

type Rec = Record<string, unknown>;
/**
 * Each list is kept with its head first, and the property names double as the history kinds used
 * for indexing.
 */
interface UserHistory {
  transactions: Rec[];
  paymentLogs: Rec[];
  transfers: Rec[];
}
export type HistoryKind = keyof UserHistory;

export const PAGE_SIZE = 10;

/** One server's histories: the records by username, and when each payment was first seen (the payment store keeps no time). */
const historyState = serverState(() => ({
  byUser: new Map<string, UserHistory>(Object.entries(fixture<Record<string, UserHistory>>('histories.json'))),
  seenAt: new Map<string, string>(),
  seq: 1,
}));

/**
 * Hands back the live object, creating and storing an empty one for a new user, so a caller's
 * changes to its lists persist.
 */
function historyOf(ctx: SandboxContext, user: SandboxUser): UserHistory {
  const { byUser } = historyState(ctx);
  let h = byUser.get(user.username);
  if (!h) {
    h = { transactions: [], paymentLogs: [], transfers: [] };
    byUser.set(user.username, h);
  }
  return h;
}

/**
 * Seconds precision in a six-digit format: a time ending in 05.678Z becomes 05.000000Z. Records
 * made within one second share a stamp, so list position carries the order.
 */
function stamp(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** What other sandbox routes call to record the customer's own activity on the server of `ctx`. */
export const histories = (ctx: SandboxContext) => ({
  /** Adds a record at the head of one history; missing ids and dates are filled in. */
  add(user: SandboxUser, kind: HistoryKind, record: Rec): Rec {
    // The record is spread last, so its own id and date win over the defaults. The counter starts
    // at 1 and moves on every call, making the first default id 10001.
    const r: Rec = { id: 10000 + historyState(ctx).seq++, created_at: stamp(), ...record };
    historyOf(ctx, user)[kind].unshift(r);
    return r;
  },
  // Stored records only; entries derived from payments and transfers are not included.
  list(user: SandboxUser, kind: HistoryKind): Rec[] {
    return historyOf(ctx, user)[kind];
  },
});

/** A transfer sent through the wizard, as the transfer log shows it. */
function transferRecord(t: SandboxTransfer, user: SandboxUser): Rec {
  // The wizard's fields are name and value pairs; if a name repeats, the last value wins.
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

interface PaymentSeen {
  trxId: string | null;
  username: string;
  uid: string;
  gatewayId: number;
  gateway?: string;
  status: string;
  amount?: string;
}

/** The payments of the pay step of this server (read, never changed here). */
function paymentsOf(ctx: SandboxContext, user: SandboxUser): PaymentSeen[] {
  const { seenAt } = historyState(ctx);
  const list = paymentStore(ctx).payments.filter((p) => p.username === user.username);
  for (const p of list) {
    // A payment without a transaction id gets a key ending in a colon, such as '7:'. The same
    // format is rebuilt in recordsOf, so change both together.
    const key = `${p.uid}:${p.trxId ?? ''}`;
    // Stamped once, on the first request for any of the three histories, so the shown time stays
    // fixed on later reads.
    if (!seenAt.has(key)) seenAt.set(key, stamp());
  }
  return list;
}

const WALLET_LOGO = '/sandbox-gateways/wallet.svg';

function recordsOf(ctx: SandboxContext, user: SandboxUser, kind: HistoryKind): Rec[] {
  const own = historyOf(ctx, user)[kind];
  const { seenAt } = historyState(ctx);
  const payments = paymentsOf(ctx, user);
  const paid = (p: PaymentSeen) => p.status === 'completed' || p.status === 'confirmed';
  const statusOf = (p: PaymentSeen) => (paid(p) ? 'Complete' : p.status === 'failed' ? 'Failed' : 'Pending');
  const transfers = new Map(sendMoneyStore(ctx).transfers.filter((t) => t.userId === user.id).map((t) => [String(t.uid), t]));
  const at = (p: PaymentSeen) => seenAt.get(`${p.uid}:${p.trxId ?? ''}`) ?? stamp();
  const amountOf = (p: PaymentSeen) => p.amount ?? transfers.get(p.uid)?.sendAmount ?? '0.00';
  const wallet = (p: PaymentSeen) => p.trxId === null;
  if (kind === 'transfers') {
    const sent = [...transfers.values()]
      .map((t) => {
        const r = transferRecord(t, user);
        return payments.some((p) => p.uid === String(t.uid) && paid(p)) ? { ...r, status: 'Processing', paid_at: r.created_at } : r;
      })
      .reverse();
    return [...sent, ...own];
  }
  if (kind === 'transactions') {
    const made = payments
      .filter(paid)
      .map((p) => ({
        id: 20000 + Number(p.uid),
        trx_id: p.trxId ?? `WAL${p.uid}`,
        trx_type: '-',
        amount: amountOf(p),
        charge: '0.00',
        remarks: `Send money to ${transfers.get(p.uid)?.receiveCountry ?? 'recipient'}${wallet(p) ? ' via Wallet' : ''}`,
        created_at: at(p),
      }))
      .reverse();
    return [...made, ...own];
  }
  // Each log shows its own gateway's logo (the wallet's for a wallet payment).
  const gateways = paymentStore(ctx).gateways;
  const logoOf = (p: PaymentSeen) => (wallet(p) ? WALLET_LOGO : String(gateways.find((g) => g.id === p.gatewayId)?.image ?? ''));
  const logs = payments
    .map((p) => ({
      id: 30000 + Number(p.uid),
      trx_id: p.trxId ?? `WAL${p.uid}`,
      amount: amountOf(p),
      created_at: at(p),
      status: statusOf(p),
      charge: '0',
      gateway: wallet(p) ? 'Wallet' : (p.gateway ?? `Gateway ${p.gatewayId}`),
      logo: logoOf(p),
    }))
    .reverse();
  return [...logs, ...own];
}

/**
 * Missing, zero, negative, fractional or non-numeric pages all fall back to 1.
 */
function pageOf(req: FastifyRequest): number {
  const n = Number((req.query as Record<string, unknown>).page ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

const historyRoutes: SandboxPlugin = async (app, { ctx, controls }) => {
  const route = (path: string, kind: HistoryKind) =>
    app.get(path, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      // Returning reply tells Fastify that the response is handled through it, so no page is sent
      // for a missing user.
      if (!user) return reply;
      const page = pageOf(req);
      const all = recordsOf(ctx, user, kind);
      // With 25 records, page 3 takes indexes 20 to 24 and page 4 is empty. The total counts the
      // whole merged list, and last_page stays at least 1 when it is empty.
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

  /** Test control: add a record for a user ({username, kind, record}). */
  if (!controls) return;
  app.post<{ Body: { username: string; kind: HistoryKind; record: Rec } }>('/__sandbox/histories', async (req, reply) => {
    const user = ctx.users.find((u) => u.username === req.body.username);
    // The body type is not enforced at run time, so the kind is checked here; an unknown one would
    // index no list and make add throw.
    if (!user || !['transactions', 'paymentLogs', 'transfers'].includes(req.body.kind)) {
      return reply.code(400).send({ ok: false });
    }
    return { ok: true, record: histories(ctx).add(user, req.body.kind, req.body.record ?? {}) };
  });
};
export default historyRoutes;
