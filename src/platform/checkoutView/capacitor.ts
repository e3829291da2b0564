import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { CheckoutBrowser, CheckoutBrowserEvents, OpenCheckout } from './types';

/** Android: the hosted checkout in the in-app browser, followed through its address changes. */
export const capacitorCheckoutBrowser: CheckoutBrowser = {
  kind: 'native',
  async open(address: string, events: CheckoutBrowserEvents): Promise<OpenCheckout> {
    let current = address;
    const handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        current = e.url;
        events.onPageStarted(e.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onPageFinished(current)),
      InAppBrowser.addListener('pageLoadError', () => events.onError('The page could not be loaded.')),
      InAppBrowser.addListener('closeEvent', () => events.onClosed()),
    ]);
    const stop = () => Promise.all(handles.map((h) => h.remove())).then(() => undefined);
    try {
      await InAppBrowser.openWebView({
        url: address,
        title: 'Payment Preview',
        toolbarType: ToolBarType.NAVIGATION,
      });
    } catch (e) {
      await stop();
      throw e;
    }
    return {
      load: async (next) => {
        await InAppBrowser.setUrl({ url: next });
      },
      close: async () => {
        await stop();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  },
};
