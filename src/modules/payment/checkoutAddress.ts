/**
 * What the hosted checkout view makes of the addresses its pages load.
 */

export type CheckoutOutcome = 'success' | 'failed';

/** Address prefixes the view never opens (video sites linked from checkout pages). */
const REFUSED_PREFIXES = [
  'https://www.youtube.com/',
  'https://m.youtube.com/',
  'https://youtube.com/',
  'https://youtu.be/',
];

/** The address as an absolute http(s) URL (relative ones against `base`), or null. */
export function webAddress(address: string, base?: string): URL | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/** Whether the view may load the address: a web page, and not a refused site. */
export function mayLoad(address: string): boolean {
  const url = webAddress(address);
  if (!url) return false;
  return !REFUSED_PREFIXES.some((p) => url.href.startsWith(p));
}

/**
 * The outcome a finished page's address stands for, or null when it ends
 * nothing. Only pages of the trusted origins (the checkout's own and the
 * API's) can end the checkout: another site's page with "success" in its
 * query decides nothing. The words are matched as written; an address with
 * both words counts as failed, so success is never claimed on a doubt.
 */
export function checkoutOutcome(address: string, trustedOrigins: readonly string[]): CheckoutOutcome | null {
  const url = webAddress(address);
  if (!url || !trustedOrigins.includes(url.origin)) return null;
  const rest = url.href.slice(url.origin.length);
  if (rest.includes('failed')) return 'failed';
  if (rest.includes('success')) return 'success';
  return null;
}
