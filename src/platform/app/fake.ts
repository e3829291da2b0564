import type { AppAdapter } from './types';

/** A test double: records exits and lets a test press back. */
export class FakeApp implements AppAdapter {
  exits = 0;
  version = '9.9.9';
  private listeners = new Set<() => void>();

  onBackButton(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }
  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
  exitApp(): void {
    this.exits += 1;
  }
  async getVersion(): Promise<string> {
    return this.version;
  }
}
