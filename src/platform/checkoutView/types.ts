/** What a checkout browser reports about the pages it shows. */
export interface CheckoutBrowserEvents {
  /** A page started loading. */
  onPageStarted(address: string): void;
  /** A page finished loading; `address` is its address as far as it is known. */
  onPageFinished(address: string): void;
  /** A page could not be loaded. */
  onError(message: string): void;
  /** The customer closed the browser itself. */
  onClosed(): void;
}

export interface OpenCheckout {
  /** Loads another address in the same view. */
  load(address: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The browser of the hosted checkout. An embedded one draws the page inside
 * the app's own view (the screen renders it); a native one opens over the app.
 */
export type CheckoutBrowser =
  | { readonly kind: 'embedded' }
  | { readonly kind: 'native'; open(address: string, events: CheckoutBrowserEvents): Promise<OpenCheckout> };
