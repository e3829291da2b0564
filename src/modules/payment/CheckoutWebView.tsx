import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useBackHandler, useEntryId } from '../../platform/NavigatorView';
import { Routes } from '../../platform/routeNames';
import {
  loadCheckoutBrowser,
  type CheckoutBrowser,
  type CheckoutBrowserEvents,
  type OpenCheckout,
} from '../../platform/checkoutView';
import { ApiClient } from '../../data/source/remote/ApiClient';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { AppPaymentFail } from '../../widgets/AppPaymentFail';
import { AppPaymentSuccess } from '../../widgets/AppPaymentSuccess';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { checkoutOutcome, mayLoad, webAddress, type CheckoutOutcome } from './checkoutAddress';
import './payment.css';

export const ADDRESS_REFUSED = 'This payment page cannot be opened.';
/** What the customer is told on closing the checkout before it ended. */
export const CHECKOUT_LEFT = 'The result of this payment will show in Payment History.';

/** The type of the message a checkout page posts to tell the view its address. */
export const CHECKOUT_PAGE_MESSAGE = 'zarvexa-checkout-page';

/** The origin requests of the app go to. */
function apiOrigin(): string {
  return new URL(ApiClient.baseUrl || location.origin, location.href).origin;
}

/**
 * The sandbox of the checkout frame. Its pages never get the app's own
 * origin: where the checkout or the API (whose pages the checkout may end
 * on) shares it, the frame gets an origin of its own (no
 * `allow-same-origin`), so no page in it can read what the app keeps.
 */
export function checkoutFrameSandbox(checkoutOrigin: string, apiOrigin: string, appOrigin: string): string {
  const shares = checkoutOrigin === appOrigin || apiOrigin === appOrigin;
  return `allow-scripts allow-forms allow-popups${shares ? '' : ' allow-same-origin'}`;
}

/**
 * What a message from the frame says about its page (it started, or
 * finished at an address), or null when the message is not one: it must
 * come from the frame's own window, and a page with an origin of its own
 * speaks only for that origin. The pages of a frame without
 * `allow-same-origin` have an opaque origin ("null").
 */
export function reportedAddress(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  opaque: boolean,
): { kind: 'finished' | 'started'; address: string } | null {
  if (!frame || event.source !== frame) return null;
  const data = event.data as { type?: unknown; event?: unknown; address?: unknown } | null;
  if (data === null || typeof data !== 'object' || data.type !== CHECKOUT_PAGE_MESSAGE || typeof data.address !== 'string') return null;
  const kind = data.event === 'started' ? 'started' : 'finished';
  if (event.origin === 'null') return opaque ? { kind, address: data.address } : null;
  const url = webAddress(data.address);
  return url && url.origin === event.origin ? { kind, address: data.address } : null;
}

/** The shell with the outcome's dialog over it, in place of the whole stack. */
export function showCheckoutOutcome(outcome: CheckoutOutcome): void {
  appNavigator.offAll(Routes.mainDrawer);
  appNavigator.openDialog(() => (outcome === 'success' ? <AppPaymentSuccess /> : <AppPaymentFail />));
}

/**
 * What the view does with its pages' events: the first page of a trusted
 * origin whose address says "success" or "failed" ends the checkout once; a
 * page that may not be shown is left for the last good one; an error is
 * shown and the view stays.
 */
export function useCheckoutEvents(
  start: string,
  trusted: readonly string[],
  setLoading: (on: boolean) => void,
  reload: (address: string) => void,
  close: () => void,
): CheckoutBrowserEvents {
  const ended = useRef(false);
  const lastGood = useRef(start);
  return useMemo<CheckoutBrowserEvents>(
    () => ({
      onPageStarted: () => setLoading(true),
      onPageFinished: (address) => {
        if (ended.current) return;
        const outcome = checkoutOutcome(address, trusted);
        if (outcome) {
          ended.current = true;
          showCheckoutOutcome(outcome);
          return;
        }
        if (address !== '' && !mayLoad(address)) reload(lastGood.current);
        else if (address !== '') lastGood.current = address;
        setLoading(false);
      },
      onError: (message) => {
        console.log(`WebView error: ${message}`);
        Helpers.showSnackBar(message, 'Error!');
      },
      onClosed: () => {
        if (!ended.current) close();
      },
    }),
    [trusted, setLoading, reload, close],
  );
}

/**
 * The page inside a frame of the app (browser builds). The frame's pages are
 * never the app's origin, so their addresses cannot be read: a checkout page
 * that wants the view to follow it posts its address (`CHECKOUT_PAGE_MESSAGE`);
 * a page that says nothing ends nothing, and the customer closes the view.
 */
function EmbeddedCheckout({ url, apiOrigin: api, events }: { url: string; apiOrigin: string; events: CheckoutBrowserEvents }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const sandbox = checkoutFrameSandbox(new URL(url).origin, api, location.origin);
  const opaque = !sandbox.includes('allow-same-origin');
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const reported = reportedAddress(e, frame.current?.contentWindow, opaque);
      if (!reported) return;
      if (reported.kind === 'started') events.onPageStarted(reported.address);
      else events.onPageFinished(reported.address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [events, opaque]);
  return (
    <iframe
      ref={frame}
      src={url}
      title="Payment Preview"
      data-testid="checkout-frame"
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      // A page has finished loading, wherever it is: the cover goes.
      onLoad={() => events.onPageFinished('')}
    />
  );
}

/** The hosted checkout page of a transaction, watched for its return addresses. */
export function CheckoutWebView({ url }: { url: string }): ReactNode {
  const id = useEntryId();
  const [browser, setBrowser] = useState<CheckoutBrowser | null>(null);
  const [loading, setLoading] = useState(true);
  const start = useMemo(() => webAddress(url, apiOrigin())?.href ?? '', [url]);
  const allowed = start !== '' && mayLoad(start);
  const trusted = useMemo(() => (allowed ? [new URL(start).origin, apiOrigin()] : []), [allowed, start]);
  const native = useRef<OpenCheckout | null>(null);
  // The frame's address; `n` counts loads, so loading the same address again renews the frame.
  const [frame, setFrame] = useState({ url: start, n: 0 });
  const reload = useCallback((address: string) => {
    if (native.current) void native.current.load(address).catch(() => undefined);
    else setFrame((f) => ({ url: address, n: f.n + 1 }));
  }, []);
  const close = useCallback(() => {
    if (id != null) appNavigator.closeIfTop(id);
  }, [id]);
  // Closed by the customer before it ended: where the payment's result will show.
  const leave = useCallback(() => {
    if (id == null || !appNavigator.isTop(id)) return;
    Helpers.showSnackBar(lng(CHECKOUT_LEFT), 'Error!');
    close();
  }, [id, close]);
  useBackHandler(leave);
  const events = useCheckoutEvents(start, trusted, setLoading, reload, leave);

  // When the page opens: a refused address closes it again; otherwise the browser of the platform loads.
  useEffect(() => {
    if (!allowed) {
      Helpers.showSnackBar(ADDRESS_REFUSED, 'Error!');
      close();
      return;
    }
    let gone = false;
    void loadCheckoutBrowser().then(async (b) => {
      if (gone) return;
      setBrowser(b);
      if (b.kind !== 'native') return;
      try {
        const opened = await b.open(start, events);
        if (gone) void opened.close();
        else native.current = opened;
      } catch (e) {
        events.onError(e instanceof Error ? e.message : String(e));
      }
    });
    return () => {
      gone = true;
      void native.current?.close();
      native.current = null;
    };
  }, [allowed, start, events, close]);

  return (
    <div className="zx-pay-page" data-testid="checkout-webview">
      <CustomAppBar title={lng('Payment Preview')} onBack={leave} />
      <div className="zx-checkout-frame">
        {allowed && browser?.kind === 'embedded' && (
          <EmbeddedCheckout key={frame.n} url={frame.url} apiOrigin={apiOrigin()} events={events} />
        )}
        {loading && (
          <div className="zx-checkout-cover" data-testid="checkout-loading">
            <span className="zx-checkout-spinner" role="progressbar" aria-label={lng('Loading')} />
          </div>
        )}
      </div>
    </div>
  );
}
