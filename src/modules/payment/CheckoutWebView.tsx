import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useEntryId } from '../../platform/NavigatorView';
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

/** The origin requests of the app go to. */
function apiOrigin(): string {
  return new URL(ApiClient.baseUrl || location.origin, location.href).origin;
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

/** The page inside a frame of the app (browser builds): addresses of same-origin pages are read as they load. */
function EmbeddedCheckout({ url, events }: { url: string; events: CheckoutBrowserEvents }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    const win = frame.current?.contentWindow;
    let address = '';
    try {
      address = win?.location.href ?? '';
      // A same-origin page says when it is left, so the cover can come back.
      win?.addEventListener('pagehide', () => events.onPageStarted(''));
    } catch {
      // Another origin's page: its address is not readable and ends nothing.
    }
    if (address === 'about:blank') return;
    events.onPageFinished(address);
  };
  return (
    <iframe
      ref={frame}
      src={url}
      title="Payment Preview"
      data-testid="checkout-frame"
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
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
  const events = useCheckoutEvents(start, trusted, setLoading, reload, close);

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
      <CustomAppBar title={lng('Payment Preview')} />
      <div className="zx-checkout-frame">
        {allowed && browser?.kind === 'embedded' && (
          <EmbeddedCheckout key={frame.n} url={frame.url} events={events} />
        )}
        {loading && (
          <div className="zx-checkout-cover" data-testid="checkout-loading">
            <span className="zx-checkout-spinner" role="progressbar" aria-label="Loading" />
          </div>
        )}
      </div>
    </div>
  );
}
