import type { CardProcessorSettings } from './types';

/** How long the processor may take to answer one request (a payment intent, its state), by default. */
export const INTENT_TIMEOUT_MS = 35_000;

/** The processor's REST address when the settings name none. */
export const DEFAULT_API_BASE = 'https://api.stripe.com';

/** An https origin (or a loopback http one, for a local test server), or null. */
export function usableApiBase(base: string | undefined): string | null {
  if (!base) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) return null;
  return url.origin;
}

/**
 * Holds the card processor's publishable key and REST address for the
 * payment code that loads on demand. Applying the settings needs no network:
 * the processor's client is created with this key when a payment starts.
 */
class CardProcessorSettingsStore implements CardProcessorSettings {
  private key = '';
  private base: string | null = null;
  applied = false;
  /** How long the processor may take to answer one request, in ms (tests shorten it). */
  requestTimeoutMs = INTENT_TIMEOUT_MS;

  get publishableKey(): string {
    return this.key;
  }

  /**
   * Where payment intents are created. The sandbox build's stand-in answers
   * on the app's own origin unless the settings name another address.
   */
  get apiBase(): string {
    if (this.base) return this.base;
    if (import.meta.env.VITE_SANDBOX === '1' && typeof location !== 'undefined') return location.origin;
    return DEFAULT_API_BASE;
  }

  setPublishableKey(key: string): void {
    this.key = key;
    this.applied = false;
  }

  setApiBase(base: string | undefined): void {
    const usable = usableApiBase(base);
    if (base && !usable)
      console.warn(
        'The card processor address in the settings is not an https address; the default is used.',
      );
    this.base = usable;
  }

  async applySettings(): Promise<void> {
    this.applied = true;
  }
}

export { CardProcessorSettingsStore };

/** The process-wide card processor settings. */
export const cardProcessorSettings = new CardProcessorSettingsStore();
