/** How long the processor may take to answer a payment-intent request. */
export const INTENT_TIMEOUT_MS = 35_000;

export interface IntentRequest {
  /** The processor's REST origin (from the settings). */
  apiBase: string;
  /** The secret key of the one request: sent in its header, never kept, logged or shown. */
  secretKey: string;
  /** The amount in minor units. */
  amount: string;
  currency: string;
}

/**
 * Creates a payment intent at the processor: a form post to
 * "/v1/payment_intents" of the configured origin. The reply decoded: a JSON
 * object as it is, any other JSON value v as {"response": v}, and an empty
 * map for anything that fails (no connection, a time-out, a body that is not
 * JSON). Never rejects. Redirects are refused, so the key goes to no other
 * address, and no cookies or referrer are sent.
 */
export async function createPaymentIntent(
  request: IntentRequest,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
  timeoutMs = INTENT_TIMEOUT_MS,
): Promise<Record<string, unknown>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const url = new URL('/v1/payment_intents', request.apiBase).href;
    const res = await fetcher(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${request.secretKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ amount: request.amount, currency: request.currency }).toString(),
      redirect: 'error',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: abort.signal,
    });
    const json: unknown = JSON.parse(await res.text());
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : { response: json };
  } catch {
    return {};
  } finally {
    clearTimeout(timer);
  }
}
