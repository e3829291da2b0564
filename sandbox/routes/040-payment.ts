import { fixture, ok, fail, serverState, type SandboxPlugin } from '../context';
import { sendMoneyStore } from './030-send-money';
import { gatewayLogoSvg } from '../artwork';

/**
 * The pay step's server side: the gateway list, the payment request (the
 * wallet pays at once and debits the balance; every other gateway answers a
 * transaction id), the hosted checkout address and the payment confirmation.
 * Requests are recorded for the tests (`/__sandbox/payments`).
 */

const WALLET_ID = 1500;

interface Gateway {
  id: number;
  code: string;
  name: string;
  supported_currency: string[];
  receivable_currencies: Array<{ name: string; min_limit: string; max_limit: string }>;
  [k: string]: unknown;
}

export interface PaymentRecord {
  trxId: string | null;
  username: string;
  uid: string;
  gatewayId: number;
  /** The gateway's name, as the payment history shows it. */
  gateway: string;
  currency: string | null;
  /** completed: the wallet paid; confirmed: a route charged it; submitted: a manual proof awaits review; failed: a hosted checkout gave up. */
  status: 'completed' | 'pending' | 'confirmed' | 'submitted' | 'failed';
  amount?: string;
}

/** The pay step's state of one sandbox server, shared with the payment routes' module. */
export interface PaymentStore {
  gateways: Gateway[];
  payments: PaymentRecord[];
  requests: Array<{ username: string; body: unknown }>;
  confirmations: Array<{ username: string; trx_id: unknown }>;
  nextTrx: number;
  /** What the payment routes recorded (see 041-payment-routes). */
  routes: Record<string, unknown[]>;
}

/** The payment state of the server that `ctx` belongs to. */
export const paymentStore = serverState(
  (): PaymentStore => ({
    gateways: fixture<Gateway[]>('gateways.json'),
    payments: [],
    requests: [],
    confirmations: [],
    nextTrx: 1,
    routes: {},
  }),
);

/** A status that means the transfer has been paid (or its proof handed in). */
export const PAID_STATUSES: ReadonlySet<PaymentRecord['status']> = new Set(['completed', 'confirmed', 'submitted']);

/** Whether another payment of the transfer already went through. */
export function transferPaid(store: PaymentStore, uid: string): boolean {
  return store.payments.some((p) => p.uid === uid && PAID_STATUSES.has(p.status));
}

/**
 * The user's payment of a transaction that may still be paid: the record, or
 * the message why not.
 */
export function payableRecord(store: PaymentStore, username: string, trxId: unknown): PaymentRecord | string {
  const p = store.payments.find((x) => x.trxId !== null && x.trxId === trxId && x.username === username);
  if (!p) return 'The transaction was not found.';
  if (p.status !== 'pending' || transferPaid(store, p.uid)) return 'This transfer has already been paid.';
  return p;
}

const payment: SandboxPlugin = async (app, { ctx, controls }) => {
  const store = paymentStore(ctx);
  const sent = sendMoneyStore(ctx);
  const senderRates = new Map<string, number>(
    fixture<{ senderCurrencies: Array<{ code: string; rate: string }> }>('send-money-catalogue.json').senderCurrencies.map(
      (c) => [c.code, Number(c.rate)],
    ),
  );

  app.get<{ Params: { name: string } }>('/sandbox-gateways/:name', async (req, reply) => {
    const code = req.params.name.replace(/\.svg$/, '').replace(/[^a-z0-9.-]/gi, '');
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store').send(gatewayLogoSvg(code));
  });

  app.get('/api/gateways', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    return ok({ data: store.gateways });
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/api/user/payment-request', { config: { idempotency: 'api' } }, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const body = req.body ?? {};
    store.requests.push({ username: u.username, body });
    const uid = String(body.uid ?? '');
    const gatewayId = Number(body.gateway_id);
    const transfer = sent.transfers.find((t) => String(t.uid) === uid && t.userId === u.id);
    if (!transfer) return fail('The transfer was not found.');
    if (transferPaid(store, uid)) return fail('This transfer has already been paid.');

    if (gatewayId === WALLET_ID) {
      if ('supported_currency' in body) return fail('The wallet takes no currency.');
      const rate = senderRates.get(transfer.sendCurrency) ?? 1;
      const amount = Number(transfer.sendAmount) / rate;
      const balance = Number(u.balance);
      if (!(amount > 0) || amount > balance) return fail('Insufficient wallet balance.');
      u.balance = (balance - amount).toFixed(2);
      store.payments.push({ trxId: null, username: u.username, uid, gatewayId, gateway: 'Wallet', currency: u.base_currency, status: 'completed', amount: amount.toFixed(2) });
      return ok('Payment Completed', 'Payment Completed');
    }

    const gateway = store.gateways.find((g) => g.id === gatewayId);
    if (!gateway) return fail('The selected gateway is not available.');
    const currency = String(body.supported_currency ?? '');
    if (!gateway.supported_currency.includes(currency)) return fail('The selected currency is not supported by this gateway.');
    const trxId = `PAY${String(store.nextTrx++).padStart(6, '0')}`;
    store.payments.push({ trxId, username: u.username, uid, gatewayId, gateway: gateway.name, currency, status: 'pending' });
    return ok({ trx_id: trxId });
  });

  app.get<{ Querystring: { trx_id?: string } }>('/api/payment-webview', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = payableRecord(store, u.username, req.query.trx_id);
    if (typeof p === 'string') return fail(p);
    // An absolute address on this server, as a real server answers it.
    return ok({ url: `${req.protocol}://${req.host}/sandbox-checkout/${encodeURIComponent(p.trxId!)}` });
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/api/payment-done', { config: { idempotency: 'api' } }, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const trx = req.body?.trx_id;
    store.confirmations.push({ username: u.username, trx_id: trx });
    // A repeated confirmation of the same charge is answered as the first one was.
    const same = store.payments.find((x) => x.trxId !== null && x.trxId === trx && x.username === u.username);
    if (same?.status === 'confirmed') return ok('Payment confirmed');
    const p = payableRecord(store, u.username, trx);
    if (typeof p === 'string') return fail(p);
    p.status = 'confirmed';
    return ok('Payment confirmed');
  });

  // Test control: what the pay step sent, how often each transfer was paid, and the seeded users' balances.
  if (!controls) return;
  app.get('/__sandbox/payments', async () => {
    const charges: Record<string, number> = {};
    for (const p of store.payments) if (PAID_STATUSES.has(p.status)) charges[p.uid] = (charges[p.uid] ?? 0) + 1;
    return {
      requests: store.requests,
      payments: store.payments,
      confirmations: store.confirmations,
      ...store.routes,
      charges,
      balances: Object.fromEntries(ctx.users.map((x) => [x.username, x.balance])),
    };
  });
};
export default payment;
