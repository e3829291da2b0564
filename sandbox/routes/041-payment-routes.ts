import type { FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, serverState, type SandboxPlugin } from '../context';
import { formParts } from '../formParts';
import { payableRecord, paymentStore, type PaymentRecord, type PaymentStore } from './040-payment';

/**
 * The payment routes' server side and the third-party stand-ins:
 * - the card processor's payment intents (`/v1/payment_intents`, checked
 *   against the stripe gateway's secret key) and a stand-in of its payment
 *   sheet (`/sandbox-card-sheet/sheet.js`: pay, decline, close);
 * - a stand-in of Razorpay's checkout script (`/sandbox-razorpay/checkout.js`:
 *   pay, fail, close);
 * - the card form's payment (`/api/card/payment`: Luhn; 4000 0000 0000 0002
 *   is declined, and so is a card whose expiry month has passed);
 * - the manual submission (`/api/manual/payment/submit/{trx}`: the gateway's
 *   required fields and files);
 * - the hosted checkout page (`/sandbox-checkout/{trx}`) whose buttons end on
 *   the return addresses `/payment/success` and `/payment/failed` (the
 *   transaction's own outcome: an approval sent again, or a cancel after the
 *   approval, still ends on success); each of its pages posts its address to
 *   the frame's parent (`/sandbox-checkout/report.js`), since the app's
 *   checkout frame has an origin of its own and cannot read it.
 * A transfer that has been paid refuses every further payment. What arrived
 * is recorded for the tests under `/__sandbox/payments`.
 */

const here = dirname(fileURLToPath(import.meta.url));
const standIn = (name: string): string => readFileSync(join(here, '..', 'standins', name), 'utf8');

/** The card number the sandbox declines. */
export const DECLINED_CARD = '4000000000000002';
/** Razorpay key ids the stand-in accepts start with this. */
const RAZORPAY_KEY_PREFIX = 'rzp_test_';
const MAX_PROOF_BYTES = 2 * 1024 * 1024;

interface Intent {
  id: string;
  client_secret: string;
  amount: number;
  currency: string;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, second = false; i >= 0; i--, second = !second) {
    let d = Number(digits[i]);
    if (second) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A processor-style error reply. */
function processorError(
  reply: FastifyReply,
  status: number,
  type: string,
  message: string,
  code?: string,
): FastifyReply {
  return reply.code(status).send({ error: { type, message, ...(code ? { code } : {}) } });
}

function log(store: PaymentStore, name: string, entry: unknown): void {
  (store.routes[name] ??= []).push(entry);
}

/** Same-origin pages of the stand-ins: no inline script, own styles only. */
function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'",
    )
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><link rel="stylesheet" href="/sandbox-checkout/checkout.css"><script src="/sandbox-checkout/report.js" defer></script></head><body>${body}</body></html>`,
    );
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The card processor's payment intents of one server. */
const processorState = serverState(() => ({ intents: [] as Intent[], nextIntent: 1 }));

/** Whether an expiry (month 1-12, two-digit year) lies before the month of `now` (UTC). */
export function cardExpired(month: number, twoDigitYear: number, now: Date): boolean {
  const year = 2000 + twoDigitYear;
  return year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

const paymentRoutes: SandboxPlugin = async (app, { ctx, controls }) => {
  const store = paymentStore(ctx);
  const processorStore = processorState(ctx);
  /** The secret key the stripe gateway hands out with the gateway list. */
  const secretKey = () => {
    const params = store.gateways.find((g) => g.code === 'stripe')?.parameters as
      Record<string, unknown> | undefined;
    return typeof params?.secret_key === 'string' ? params.secret_key : null;
  };
  const script = (reply: FastifyReply, name: string) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(standIn(name));

  // ---- card processor ----
  void app.register(async (processor) => {
    // A request it cannot take is answered in the processor's own error shape.
    processor.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      return processorError(reply, status, status < 500 ? 'invalid_request_error' : 'api_error', status < 500 ? String(error.message) : 'An error occurred.');
    });
    // The processor's form bodies (only inside this plugin).
    processor.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    processor.post<{ Body: Record<string, string> | undefined }>(
      '/v1/payment_intents',
      { config: { idempotency: 'processor' } },
      async (req, reply) => {
        const key = secretKey();
        if (!key || req.headers.authorization !== `Bearer ${key}`) {
          return processorError(reply, 401, 'invalid_request_error', 'Invalid API Key provided.');
        }
        if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
          return processorError(reply, 400, 'invalid_request_error', 'The body must be form-encoded.');
        }
        const body = req.body ?? {};
        log(store, 'intentRequests', { contentType: req.headers['content-type'], body });
        if (!/^[1-9]\d{0,11}$/.test(body.amount ?? '')) {
          return processorError(
            reply,
            400,
            'invalid_request_error',
            'Invalid integer: amount',
            'parameter_invalid_integer',
          );
        }
        if (!/^[A-Za-z]{3}$/.test(body.currency ?? '')) {
          return processorError(
            reply,
            400,
            'invalid_request_error',
            'Invalid currency',
            'parameter_invalid_string',
          );
        }
        const id = `pi_sandbox_${String(processorStore.nextIntent++).padStart(4, '0')}`;
        const intent: Intent = {
          id,
          client_secret: `${id}_secret_${Math.random().toString(36).slice(2, 12)}`,
          amount: Number(body.amount),
          currency: body.currency!.toLowerCase(),
          status: 'requires_payment_method',
        };
        processorStore.intents.push(intent);
        return {
          id,
          object: 'payment_intent',
          amount: intent.amount,
          currency: intent.currency,
          client_secret: intent.client_secret,
          status: intent.status,
        };
      },
    );

    // An intent's state: for the account's secret key (the app asks whether a payment went
    // through), or for its client secret (what the stand-in sheet reads, as the real sheet does
    // with the publishable key).
    processor.get<{ Params: { id: string }; Querystring: { client_secret?: string } }>(
      '/v1/payment_intents/:id',
      async (req, reply) => {
        const key = secretKey();
        const byAccount = key !== null && req.headers.authorization === `Bearer ${key}`;
        const intent = processorStore.intents.find(
          (i) => i.id === req.params.id && (byAccount || i.client_secret === req.query.client_secret),
        );
        if (!intent)
          return processorError(
            reply,
            404,
            'invalid_request_error',
            'No such payment_intent.',
            'resource_missing',
          );
        return { id: intent.id, amount: intent.amount, currency: intent.currency, status: intent.status };
      },
    );

    processor.post<{ Params: { id: string }; Body: Record<string, string> | undefined }>(
      '/v1/payment_intents/:id/confirm',
      async (req, reply) => {
        const body = req.body ?? {};
        const intent = processorStore.intents.find((i) => i.id === req.params.id && i.client_secret === body.client_secret);
        if (!intent)
          return processorError(
            reply,
            404,
            'invalid_request_error',
            'No such payment_intent.',
            'resource_missing',
          );
        if (intent.status !== 'requires_payment_method')
          return processorError(
            reply,
            400,
            'invalid_request_error',
            'This payment has already been confirmed.',
          );
        if (body.outcome === 'decline') {
          log(store, 'sheetOutcomes', { id: intent.id, outcome: 'declined' });
          return processorError(reply, 402, 'card_error', 'Your card was declined.', 'card_declined');
        }
        intent.status = 'succeeded';
        log(store, 'sheetOutcomes', {
          id: intent.id,
          outcome: 'succeeded',
          amount: intent.amount,
          currency: intent.currency,
        });
        return { id: intent.id, status: intent.status };
      },
    );
  });

  app.get('/sandbox-card-sheet/sheet.js', async (_req, reply) => script(reply, 'card-sheet.js'));
  app.get('/sandbox-card-sheet/sheet.css', async (_req, reply) =>
    reply.header('content-type', 'text/css').send(standIn('stand-in.css')),
  );

  // ---- Razorpay ----
  app.get('/sandbox-razorpay/checkout.js', async (_req, reply) => script(reply, 'razorpay-checkout.js'));
  app.post<{ Body: Record<string, unknown> | null }>('/sandbox-razorpay/payments', async (req, reply) => {
    const b = req.body ?? {};
    log(store, 'razorpayOpened', b.options);
    const options = (b.options ?? {}) as Record<string, unknown>;
    if (typeof options.key !== 'string' || !options.key.startsWith(RAZORPAY_KEY_PREFIX)) {
      return reply
        .code(401)
        .send({ error: { code: 'BAD_REQUEST_ERROR', description: 'The api key provided is invalid' } });
    }
    if (!/^[1-9]\d*$/.test(String(options.amount ?? ''))) {
      return reply
        .code(400)
        .send({ error: { code: 'BAD_REQUEST_ERROR', description: 'The amount must be an integer.' } });
    }
    if (b.outcome === 'fail') {
      return reply
        .code(400)
        .send({
          error: {
            code: 'BAD_REQUEST_ERROR',
            description: 'Your payment was declined by the bank.',
            reason: 'payment_failed',
          },
        });
    }
    return { razorpay_payment_id: `pay_sandbox${Date.now().toString(36)}` };
  });

  // ---- card form ----
  app.post<{ Body: Record<string, unknown> | undefined }>('/api/card/payment', { config: { idempotency: 'api' } }, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const b = req.body ?? {};
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    const digits = text('card_number').replace(/\D/g, '');
    // Only what a receipt may show is kept: never the number, the code or the expiry.
    log(store, 'cardPayments', {
      trx_id: b.trx_id,
      keys: Object.keys(b),
      last4: digits.slice(-4),
      spaced: /\d{4} {2}\d/.test(text('card_number')),
    });
    const p = payableRecord(store, u.username, b.trx_id);
    if (typeof p === 'string') return fail(p);
    const errors: string[] = [];
    if (digits.length < 12 || digits.length > 19 || !luhn(digits)) errors.push('The card number is invalid.');
    if (text('card_name').trim() === '') errors.push('The card name field is required.');
    const month = Number(text('expiry_month'));
    if (!/^\d{2}$/.test(text('expiry_month')) || month < 1 || month > 12)
      errors.push('The expiry month is invalid.');
    if (!/^\d{2}$/.test(text('expiry_year'))) errors.push('The expiry year is invalid.');
    if (!/^\d{3,4}$/.test(text('card_cvc'))) errors.push('The card cvc is invalid.');
    if (errors.length) return fail(errors);
    if (cardExpired(month, Number(text('expiry_year')), ctx.now())) return fail('Your card has expired.');
    if (digits === DECLINED_CARD) return fail('Your card was declined.');
    p.status = 'confirmed';
    return ok('Payment successful', 'Payment successful');
  });

  // ---- manual gateways ----
  app.post<{ Params: { trx: string } }>('/api/manual/payment/submit/:trx', { config: { idempotency: 'api' } }, async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (!req.isMultipart()) return fail('The request must be multipart/form-data.');
    const parts: Array<{ kind: 'text' | 'file'; name: string; size?: number; filename?: string }> = [];
    const texts = new Map<string, string>();
    const files = new Map<string, number>();
    for (const part of formParts(req)) {
      if (part.kind === 'file') {
        parts.push({ kind: 'file', name: part.name, size: part.data.length, filename: part.filename });
        files.set(part.name, part.data.length);
      } else {
        parts.push({ kind: 'text', name: part.name });
        texts.set(part.name, part.value);
      }
    }
    log(store, 'manualSubmissions', { trx_id: req.params.trx, parts });
    const p = payableRecord(store, u.username, req.params.trx);
    if (typeof p === 'string') return fail(p);
    const gateway = store.gateways.find((g) => g.id === p.gatewayId);
    const fields = Object.values(
      (gateway?.parameters ?? {}) as Record<
        string,
        { field_name: string; field_label: string; type: string; validation: string }
      >,
    );
    const errors: string[] = [];
    for (const f of fields) {
      if (f.validation !== 'required') continue;
      if (f.type === 'file' ? !files.has(f.field_name) : (texts.get(f.field_name) ?? '').trim() === '') {
        errors.push(`The ${f.field_label} field is required.`);
      }
    }
    if ([...files.values()].some((size) => size >= MAX_PROOF_BYTES))
      errors.push('The file may not be greater than 2048 kilobytes.');
    if (errors.length) return fail(errors);
    p.status = 'submitted';
    return ok('Your payment proof has been submitted.', 'Payment submitted');
  });

  // ---- hosted checkout ----
  app.get('/sandbox-checkout/checkout.css', async (_req, reply) =>
    reply.header('content-type', 'text/css').send(standIn('stand-in.css')),
  );
  // Tells the app's checkout view each page's address (its frame cannot read it).
  app.get('/sandbox-checkout/report.js', async (_req, reply) => script(reply, 'checkout-report.js'));

  const hosted = (trx: string, username?: string): PaymentRecord | undefined =>
    store.payments.find((p) => p.trxId === trx && (username === undefined || p.username === username));

  app.get<{ Params: { trx: string } }>('/sandbox-checkout/:trx', async (req, reply) => {
    const p = hosted(req.params.trx);
    if (!p) return page(reply.code(404), 'Checkout', '<main class="co"><h1>Checkout not found</h1></main>');
    const trx = encodeURIComponent(p.trxId!);
    const paid = p.status !== 'pending';
    return page(
      reply,
      'Checkout',
      `<main class="co" data-testid="hosted-checkout"><p class="co-brand">${escapeHtml(p.gateway)} · sandbox checkout</p><h1>Approve your payment</h1><p class="co-line">Transaction <b>${escapeHtml(p.trxId!)}</b></p><p class="co-line">Currency <b>${escapeHtml(p.currency ?? '')}</b></p>${
        paid
          ? '<p class="co-note">This transaction has already been processed.</p>'
          : `<a class="co-btn co-pay" data-testid="hosted-pay" href="/sandbox-checkout/${trx}/approve">Pay now</a><a class="co-btn co-cancel" data-testid="hosted-cancel" href="/sandbox-checkout/${trx}/decline">Cancel payment</a>`
      }<p class="co-small"><a href="/sandbox-checkout/${trx}/help">Help with this payment</a></p></main>`,
    );
  });

  // The buttons: the gateway settles the transaction, then sends the customer to the return address.
  app.get<{ Params: { trx: string; action: string } }>(
    '/sandbox-checkout/:trx/:action',
    async (req, reply) => {
      const p = hosted(req.params.trx);
      const trx = encodeURIComponent(req.params.trx);
      if (req.params.action === 'help')
        return page(
          reply,
          'Help',
          '<main class="co"><h1>Help</h1><p class="co-line">Contact the merchant about this payment.</p></main>',
        );
      if (!p || !['approve', 'decline'].includes(req.params.action))
        return page(reply.code(404), 'Checkout', '<main class="co"><h1>Not found</h1></main>');
      log(store, 'hostedOutcomes', { trx_id: p.trxId, action: req.params.action });
      // Approved once, it stays approved: the same approval again, or a cancel sent after it, ends on success.
      if (p.status === 'confirmed') return reply.redirect(`/payment/success?trx_id=${trx}`);
      if (req.params.action === 'approve') {
        const payable = payableRecord(store, p.username, p.trxId);
        if (typeof payable === 'string') return reply.redirect(`/payment/failed?trx_id=${trx}`);
        payable.status = 'confirmed';
        return reply.redirect(`/payment/success?trx_id=${trx}`);
      }
      if (p.status === 'pending') p.status = 'failed';
      return reply.redirect(`/payment/failed?trx_id=${trx}`);
    },
  );

  // Test control: every payment intent the card processor made (without its client secret).
  if (controls) {
    app.get('/__sandbox/card-processor', async () => ({
      intents: processorStore.intents.map((i) => ({ id: i.id, amount: i.amount, currency: i.currency, status: i.status })),
    }));
  }

  app.get('/payment/success', async (_req, reply) =>
    page(
      reply,
      'Payment complete',
      '<main class="co co-done"><h1>Payment complete</h1><p class="co-line">You can return to the app.</p></main>',
    ),
  );
  app.get('/payment/failed', async (_req, reply) =>
    page(
      reply,
      'Payment not completed',
      '<main class="co co-done"><h1>Payment not completed</h1><p class="co-line">You can return to the app.</p></main>',
    ),
  );
};
export default paymentRoutes;
