import { ApiClient } from './ApiClient';
import type { DownloadRequest } from '../../../platform/files/types';

/**
 * The request for a file address as the server gave it (absolute, or relative to the API):
 * only http and https addresses are fetched, and the session token goes only to the API's
 * own origin, never to another host named in a reply. Null when the address is refused.
 */
export function downloadRequestFor(address: string, apiOrigin: string, token: string): DownloadRequest | null {
  let api: URL;
  let url: URL;
  try {
    api = new URL(apiOrigin);
    url = new URL(address.trim(), api);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const headers: Record<string, string> = { Accept: '*/*' };
  if (url.origin === api.origin && token !== '') headers.Authorization = `Bearer ${token}`;
  return { url: url.href, headers };
}

/** The origin the API is reached at (the page's own when no server origin is configured). */
export function apiOrigin(): string {
  if (ApiClient.baseUrl) return ApiClient.baseUrl;
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** A download's share as "33%": received ÷ total × 100, to the nearest whole number. */
export function progressText(received: number, total: number): string {
  return `${Math.round((received / total) * 100)}%`;
}
