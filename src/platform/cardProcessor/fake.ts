import type { CardProcessorSettings } from './types';

/** A test double; `failWith` makes applying the settings fail. */
export class FakeCardProcessor implements CardProcessorSettings {
  publishableKey = '';
  appliedWith: string[] = [];
  constructor(private readonly failWith: Error | null = null) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
  async applySettings(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.appliedWith.push(this.publishableKey);
  }
}
