/* global window, document, fetch */
// Sandbox stand-in of Razorpay's web checkout script: `new Razorpay(options)`,
// `.on('payment.failed', fn)`, `.open()`. The checkout it draws has "Pay",
// "Fail" and a close button; the sandbox server checks the options.
(() => {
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

  class Razorpay {
    constructor(options) {
      this.options = options || {};
      this.events = {};
    }
    on(event, handler) {
      (this.events[event] = this.events[event] || []).push(handler);
    }
    emit(event, payload) {
      for (const h of this.events[event] || []) h(payload);
    }
    open() {
      const o = this.options;
      styles();
      const dark = document.documentElement.getAttribute('data-theme') === 'dark';
      const root = el('div', `zx-si-overlay zx-si-center zx-si-${dark ? 'dark' : 'light'}`);
      root.dataset.testid = 'razorpay-checkout';
      // The provider's own sheet keeps its layout whatever the app's text direction.
      root.dir = 'ltr';
      const box = el('div', 'zx-si-modal');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', 'Razorpay checkout');
      const head = el('div', 'zx-si-rzp-head');
      const title = el('div', 'zx-si-rzp-title');
      title.append(
        el('span', 'zx-si-merchant', String(o.name ?? '')),
        el('span', 'zx-si-desc', String(o.description ?? '')),
      );
      const close = el('button', 'zx-si-close', '×');
      close.type = 'button';
      close.setAttribute('aria-label', 'Close');
      close.dataset.testid = 'razorpay-close';
      head.append(title, close);
      const amount = el(
        'p',
        'zx-si-amount',
        `${(Number(o.amount) / 100).toFixed(2)} ${String(o.currency ?? '')}`,
      );
      amount.dataset.testid = 'razorpay-amount';
      const who = el('p', 'zx-si-line', `${o.prefill?.contact ?? ''} · ${o.prefill?.email ?? ''}`);
      const methods = el('div', 'zx-si-methods');
      for (const m of ['UPI', 'Card', 'Netbanking', ...(o.external?.wallets ?? [])])
        methods.append(el('span', 'zx-si-chip', m));
      const pay = el('button', 'zx-si-btn zx-si-pay', 'Pay');
      pay.type = 'button';
      pay.dataset.testid = 'razorpay-pay';
      const failBtn = el('button', 'zx-si-btn zx-si-decline', 'Fail');
      failBtn.type = 'button';
      failBtn.dataset.testid = 'razorpay-fail';
      box.append(
        head,
        amount,
        who,
        methods,
        pay,
        failBtn,
        el('p', 'zx-si-foot', 'Sandbox checkout · no real payment is made'),
      );
      root.append(box);
      document.body.append(root);

      let done = false;
      const end = () => {
        done = true;
        root.remove();
      };
      const send = async (outcome) => {
        const res = await fetch('/sandbox-razorpay/payments', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ options: o, outcome }),
        });
        return { ok: res.ok, body: await res.json() };
      };
      const settle = async (outcome) => {
        if (done) return;
        pay.disabled = true;
        failBtn.disabled = true;
        let reply;
        try {
          reply = await send(outcome);
        } catch {
          reply = {
            ok: false,
            body: { error: { code: 'NETWORK_ERROR', description: 'The payment could not be completed.' } },
          };
        }
        end();
        if (reply.ok && typeof o.handler === 'function') o.handler(reply.body);
        else this.emit('payment.failed', { error: reply.body.error || {} });
      };
      pay.addEventListener('click', () => void settle('pay'));
      failBtn.addEventListener('click', () => void settle('fail'));
      close.addEventListener('click', () => {
        if (done) return;
        end();
        if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
      });
    }
  }
  window.Razorpay = Razorpay;
})();
