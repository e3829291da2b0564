import { INTENT_TIMEOUT_MS } from './settings';

/** The path of the processor's payment intents. */
export const INTENTS_PATH = '/v1/payment_intents';

export interface IntentRequest {
  /** The processor's REST origin (from the settings). */
  apiBase: string;
  /** The secret key of the request: sent in its header, never kept, logged or shown. */
  secretKey: string;
  /** The amount in minor units. */
  amount: string;
  currency: string;
  /**
   * The processor's own `Idempotency-Key`: the same key for the same payment,
   * so a second attempt gets the intent of the first, not a new one.
   */
  idempotencyKey?: string | null;
}

/**
 * What the processor answered: its decoded body (a JSON object as it is, any
 * other JSON value v as {"response": v}, a body that is not JSON as an empty
 * map), or `lost` when no complete reply came (no connection, a time-out, a
 * body cut off): the processor may have acted on the request.
 */
export type IntentReply = { readonly kind: 'reply'; readonly body: Record<string, unknown> } | { readonly kind: 'lost' };

/**
 * One request to the processor under a time limit. Redirects are refused,
 * so the key goes to no other address, and no cookies or referrer are sent.
 * Never rejects.
 */
async function processorRequest(
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
  fetcher: typeof fetch,
  timeoutMs: number,
): Promise<IntentReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  let text: string;
  try {
    const res = await fetcher(url, {
      ...init,
      redirect: 'error',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: abort.signal,
    });
    text = await res.text();
  } catch {
    return { kind: 'lost' };
  } finally {
    clearTimeout(timer);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'reply', body: {} };
  }
  const body =
    typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : { response: json };
  return { kind: 'reply', body };
}

const defaultFetch: typeof fetch = (input, init) => fetch(input, init);

/** Creates a payment intent at the processor: a form post to "/v1/payment_intents" of the configured origin. */
export async function createPaymentIntent(
  request: IntentRequest,
  fetcher: typeof fetch = defaultFetch,
  timeoutMs = INTENT_TIMEOUT_MS,
): Promise<IntentReply> {
  let url: string;
  try {
    url = new URL(INTENTS_PATH, request.apiBase).href;
  } catch {
    return { kind: 'reply', body: {} };
  }
  const headers: Record<string, string> = {
    Authorization: `Bearer ${request.secretKey}`,
    'Content-Type': 'application/x-www-form-urlencoded',
  };
  if (request.idempotencyKey) headers['Idempotency-Key'] = request.idempotencyKey;
  const body = new URLSearchParams({ amount: request.amount, currency: request.currency }).toString();
  return processorRequest(url, { method: 'POST', headers, body }, fetcher, timeoutMs);
}

/** Reads a payment intent's current state ("status") from the processor, with the secret key. */
export async function retrievePaymentIntent(
  request: { apiBase: string; secretKey: string; id: string },
  fetcher: typeof fetch = defaultFetch,
  timeoutMs = INTENT_TIMEOUT_MS,
): Promise<IntentReply> {
  let url: string;
  try {
    url = new URL(`${INTENTS_PATH}/${encodeURIComponent(request.id)}`, request.apiBase).href;
  } catch {
    return { kind: 'reply', body: {} };
  }
  return processorRequest(url, { method: 'GET', headers: { Authorization: `Bearer ${request.secretKey}` } }, fetcher, timeoutMs);
}
