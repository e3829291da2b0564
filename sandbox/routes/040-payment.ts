import type { FastifyInstance } from 'fastify';
import { fixture, ok, fail, type SandboxContext } from '../context';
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

interface PaymentRecord {
  trxId: string | null;
  username: string;
  uid: string;
  gatewayId: number;
  currency: string | null;
  status: 'completed' | 'pending' | 'confirmed';
  amount?: string;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  let gateways = fixture<Gateway[]>('gateways.json');
  let payments: PaymentRecord[] = [];
  let requests: Array<{ username: string; body: unknown }> = [];
  let confirmations: Array<{ username: string; trx_id: unknown }> = [];
  let nextTrx = 1;
  const senderRates = new Map<string, number>(
    fixture<{ senderCurrencies: Array<{ code: string; rate: string }> }>('send-money-catalogue.json').senderCurrencies.map(
      (c) => [c.code, Number(c.rate)],
    ),
  );
  ctx.onReset(() => {
    gateways = fixture<Gateway[]>('gateways.json');
    payments = [];
    requests = [];
    confirmations = [];
    nextTrx = 1;
  });

  app.get<{ Params: { name: string } }>('/sandbox-gateways/:name', async (req, reply) => {
    const code = req.params.name.replace(/\.svg$/, '').replace(/[^a-z0-9.-]/gi, '');
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store').send(gatewayLogoSvg(code));
  });

  app.get('/api/gateways', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    return ok({ data: gateways });
  });

  app.post<{ Body: Record<string, unknown> | null }>('/api/user/payment-request', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const body = req.body ?? {};
    requests.push({ username: u.username, body });
    const uid = String(body.uid ?? '');
    const gatewayId = Number(body.gateway_id);
    const transfer = sendMoneyStore.transfers.find((t) => String(t.uid) === uid && t.userId === u.id);
    if (!transfer) return fail('The transfer was not found.');
    if (payments.some((p) => p.uid === uid && p.status !== 'pending')) return fail('This transfer has already been paid.');

    if (gatewayId === WALLET_ID) {
      if ('supported_currency' in body) return fail('The wallet takes no currency.');
      const rate = senderRates.get(transfer.sendCurrency) ?? 1;
      const amount = Number(transfer.sendAmount) / rate;
      const balance = Number(u.balance);
      if (!(amount > 0) || amount > balance) return fail('Insufficient wallet balance.');
      u.balance = (balance - amount).toFixed(2);
      payments.push({ trxId: null, username: u.username, uid, gatewayId, currency: u.base_currency, status: 'completed', amount: amount.toFixed(2) });
      return ok('Payment Completed', 'Payment Completed');
    }

    const gateway = gateways.find((g) => g.id === gatewayId);
    if (!gateway) return fail('The selected gateway is not available.');
    const currency = String(body.supported_currency ?? '');
    if (!gateway.supported_currency.includes(currency)) return fail('The selected currency is not supported by this gateway.');
    const trxId = `PAY${String(nextTrx++).padStart(6, '0')}`;
    payments.push({ trxId, username: u.username, uid, gatewayId, currency, status: 'pending' });
    return ok({ trx_id: trxId });
  });

  app.get<{ Querystring: { trx_id?: string } }>('/api/payment-webview', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const p = payments.find((x) => x.trxId === req.query.trx_id && x.username === u.username);
    if (!p) return fail('The transaction was not found.');
    return ok({ url: `/sandbox-checkout/${encodeURIComponent(p.trxId!)}` });
  });

  app.post<{ Body: Record<string, unknown> | null }>('/api/payment-done', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const trx = req.body?.trx_id;
    confirmations.push({ username: u.username, trx_id: trx });
    const p = payments.find((x) => x.trxId === trx && x.username === u.username);
    if (!p) return fail('The transaction was not found.');
    p.status = 'confirmed';
    return ok('Payment confirmed');
  });

  // Test control: what the pay step sent, and the seeded users' balances.
  app.get('/__sandbox/payments', async () => ({
    requests,
    payments,
    confirmations,
    balances: Object.fromEntries(ctx.users.map((x) => [x.username, x.balance])),
  }));
}
