import type { CardProcessorSettings, PaymentSheet, SheetResult, SheetSetup } from './types';

/** A test double; `failWith` makes applying the settings fail. */
export class FakeCardProcessor implements CardProcessorSettings {
  publishableKey = '';
  apiBase: string | undefined;
  appliedWith: string[] = [];
  constructor(private readonly failWith: Error | null = null) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }
  setApiBase(base: string | undefined): void {
    this.apiBase = base;
  }
  async applySettings(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.appliedWith.push(this.publishableKey);
  }
}

/** A payment sheet that records its set-up and answers with the given outcome. */
export class FakePaymentSheet implements PaymentSheet {
  setups: SheetSetup[] = [];
  constructor(
    public outcome: SheetResult | Error = 'completed',
    public createError: Error | null = null,
  ) {}
  async create(setup: SheetSetup): Promise<void> {
    if (this.createError) throw this.createError;
    this.setups.push(setup);
  }
  async present(): Promise<SheetResult> {
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
