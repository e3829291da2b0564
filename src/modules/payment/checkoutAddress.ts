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

/** The segments of an address's path, each decoded and in lower case ("%2F" stays inside its segment). */
function pathSegments(url: URL): string[] {
  return url.pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment).toLowerCase();
    } catch {
      return segment.toLowerCase();
    }
  });
}

/**
 * The outcome a finished page's address stands for, or null when it ends
 * nothing. Only pages of the trusted origins (the checkout's own and the
 * API's) can end the checkout, and only by a whole segment of their path,
 * "success" or "failed" in any case: "/payment/unsuccessful",
 * "/not-successful", "?status=success" or "/declined?next=/success" decide
 * nothing, nor does another site's page. An address with both counts as
 * failed, so success is never claimed on a doubt.
 */
export function checkoutOutcome(address: string, trustedOrigins: readonly string[]): CheckoutOutcome | null {
  const url = webAddress(address);
  if (!url || !trustedOrigins.includes(url.origin)) return null;
  const segments = pathSegments(url);
  if (segments.includes('failed')) return 'failed';
  if (segments.includes('success')) return 'success';
  return null;
}
