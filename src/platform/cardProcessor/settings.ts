import type { CardProcessorSettings } from './types';

/**
 * Holds the card processor's publishable key for the payment code that loads
 * on demand. Applying the settings needs no network: the processor's client is
 * created with this key when a payment starts.
 */
class CardProcessorSettingsStore implements CardProcessorSettings {
  private key = '';
  applied = false;

  get publishableKey(): string {
    return this.key;
  }

  setPublishableKey(key: string): void {
    this.key = key;
    this.applied = false;
  }

  async applySettings(): Promise<void> {
    this.applied = true;
  }
}

export { CardProcessorSettingsStore };

/** The process-wide card processor settings. */
export const cardProcessorSettings = new CardProcessorSettingsStore();
