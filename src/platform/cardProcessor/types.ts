/** The card processor's start-up settings. */
export interface CardProcessorSettings {
  /** The publishable key in use ("" before start-up sets it). */
  readonly publishableKey: string;
  setPublishableKey(key: string): void;
  /** Applies the settings to the processor's client. */
  applySettings(): Promise<void>;
}
