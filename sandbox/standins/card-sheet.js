/* global window, document, fetch, URLSearchParams */
// Sandbox stand-in of the card processor's payment sheet. The app's sandbox
// build loads it from the sandbox server and drives it through
// window.ZarvexaSandboxSheet: create({ paymentIntentClientSecret,
// merchantDisplayName, style, publishableKey, apiBase }) reads the intent;
// present() shows the sheet and resolves with "completed", "canceled" or
// "failed". No inline script or style: everything is built through the DOM.
(() => {
  const ZERO = [
    'bif',
    'clp',
    'djf',
    'gnf',
    'isk',
    'jpy',
    'kmf',
    'krw',
    'pyg',
    'rwf',
    'ugx',
    'vnd',
    'vuv',
    'xaf',
    'xof',
    'xpf',
  ];
  const THREE = ['bhd', 'iqd', 'jod', 'kwd', 'lyd', 'omr', 'tnd'];
  const money = (amount, currency) => {
    const exp = ZERO.includes(currency) ? 0 : THREE.includes(currency) ? 3 : 2;
    return `${(amount / 10 ** exp).toFixed(exp)} ${currency.toUpperCase()}`;
  };
  const el = (tag, cls, text) => {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text != null) e.textContent = text;
    return e;
  };
  const styles = () => {
    if (document.getElementById('zx-standin-css')) return;
    const link = document.createElement('link');
    link.id = 'zx-standin-css';
    link.rel = 'stylesheet';
    link.href = '/sandbox-card-sheet/sheet.css';
    document.head.appendChild(link);
  };

  let prepared = null;

  async function confirm(setup, intent, outcome) {
    const body = new URLSearchParams({ client_secret: setup.paymentIntentClientSecret, outcome });
    const res = await fetch(`${setup.apiBase}/v1/payment_intents/${encodeURIComponent(intent.id)}/confirm`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${setup.publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: body.toString(),
    });
    return res.ok;
  }

  window.ZarvexaSandboxSheet = {
    async create(setup) {
      const id = String(setup.paymentIntentClientSecret).split('_secret_')[0];
      const res = await fetch(
        `${setup.apiBase}/v1/payment_intents/${encodeURIComponent(id)}?client_secret=${encodeURIComponent(setup.paymentIntentClientSecret)}`,
        { headers: { Authorization: `Bearer ${setup.publishableKey}` } },
      );
      if (!res.ok) throw new Error('No such payment_intent');
      prepared = { setup, intent: await res.json() };
    },
    present() {
      if (!prepared) return Promise.reject(new Error('The payment sheet was not set up'));
      const { setup, intent } = prepared;
      prepared = null;
      styles();
      return new Promise((resolve) => {
        const root = el('div', `zx-si-overlay zx-si-${setup.style === 'dark' ? 'dark' : 'light'}`);
        root.dataset.testid = 'card-sheet';
        // The provider's own sheet keeps its layout whatever the app's text direction.
        root.dir = 'ltr';
        const sheet = el('div', 'zx-si-sheet');
        sheet.setAttribute('role', 'dialog');
        sheet.setAttribute('aria-label', 'Payment sheet');
        const head = el('div', 'zx-si-head');
        head.append(el('span', 'zx-si-merchant', setup.merchantDisplayName));
        const close = el('button', 'zx-si-close', '×');
        close.type = 'button';
        close.setAttribute('aria-label', 'Close');
        close.dataset.testid = 'card-sheet-close';
        head.append(close);
        const amount = el('p', 'zx-si-amount', money(intent.amount, intent.currency));
        amount.dataset.testid = 'card-sheet-amount';
        const card = el('div', 'zx-si-card');
        card.append(el('span', 'zx-si-label', 'Card information'));
        card.append(el('span', 'zx-si-field', '4242 4242 4242 4242'));
        const row = el('div', 'zx-si-row');
        row.append(el('span', 'zx-si-field', '12 / 34'), el('span', 'zx-si-field', '123'));
        card.append(row);
        const message = el('p', 'zx-si-message', '');
        const pay = el('button', 'zx-si-btn zx-si-pay', `Pay ${money(intent.amount, intent.currency)}`);
        pay.type = 'button';
        pay.dataset.testid = 'card-sheet-pay';
        const decline = el('button', 'zx-si-btn zx-si-decline', 'Decline');
        decline.type = 'button';
        decline.dataset.testid = 'card-sheet-decline';
        sheet.append(
          head,
          amount,
          card,
          message,
          pay,
          decline,
          el('p', 'zx-si-foot', 'Sandbox payment sheet · no real card is charged'),
        );
        root.append(sheet);
        document.body.append(root);
        let done = false;
        const finish = (result) => {
          if (done) return;
          done = true;
          root.remove();
          resolve(result);
        };
        const busy = () => {
          pay.disabled = true;
          decline.disabled = true;
          close.disabled = true;
        };
        close.addEventListener('click', () => finish('canceled'));
        pay.addEventListener('click', async () => {
          if (pay.disabled) return;
          busy();
          pay.textContent = 'Processing…';
          finish((await confirm(setup, intent, 'pay').catch(() => false)) ? 'completed' : 'failed');
        });
        decline.addEventListener('click', async () => {
          if (decline.disabled) return;
          busy();
          await confirm(setup, intent, 'decline').catch(() => false);
          finish('failed');
        });
      });
    },
  };
})();
