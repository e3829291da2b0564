/* global window, location, parent */
// Sandbox checkout pages tell the app's checkout view where they are: the
// view's frame gives them an origin of their own, so the app cannot read
// their address itself. A page posts its address once it has loaded, and
// says when it is left (the view's loading cover comes back).
(() => {
  const tell = (event) => {
    if (parent === window) return;
    parent.postMessage({ type: 'zarvexa-checkout-page', event, address: location.href }, '*');
  };
  tell('finished');
  window.addEventListener('pagehide', () => tell('started'));
})();
