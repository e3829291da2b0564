const loading = new Map<string, Promise<void>>();

/**
 * Loads a script file once (later calls share the first load). A failed load
 * is forgotten, so a later call tries again. The address must be allowed by
 * the page's content security policy.
 */
export function loadScript(src: string, timeoutMs = 30_000): Promise<void> {
  const known = loading.get(src);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    const timer = setTimeout(() => fail(new Error(`Loading ${src} took too long`)), timeoutMs);
    const fail = (e: Error) => {
      clearTimeout(timer);
      loading.delete(src);
      el.remove();
      reject(e);
    };
    el.addEventListener('load', () => {
      clearTimeout(timer);
      resolve();
    });
    el.addEventListener('error', () => fail(new Error(`Could not load ${src}`)));
    document.head.appendChild(el);
  });
  loading.set(src, promise);
  return promise;
}
