/** Razorpay checkout's options as the pay step builds them (data only, in this order). */
export interface RazorpayOptions {
  key: string;
  amount: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
  currency: string;
}

/** A failed payment as the checkout reports it. */
export interface RazorpayFailure {
  code?: string;
  description?: string;
  [k: string]: unknown;
}

/** The checkout's events; at most one of success, failure and dismissal per opening. */
export interface RazorpayEvents {
  onSuccess(response: Record<string, unknown>): void;
  onFailure(failure: RazorpayFailure): void;
  onExternalWallet(response: Record<string, unknown>): void;
  /** The customer closed the checkout without paying. */
  onDismiss(): void;
}

/** Razorpay checkout. `open` rejects when the checkout cannot be shown. */
export interface RazorpayCheckout {
  open(options: RazorpayOptions, events: RazorpayEvents): Promise<void>;
}
