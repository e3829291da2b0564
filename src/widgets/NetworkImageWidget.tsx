import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache } from '../platform/imageCache';
import { lng } from '../utils/extensions/lng';
import './widgets.css';

export interface NetworkImageWidgetProps {
  url: string;
  width?: string | number;
  height?: string | number;
  alt?: string;
  /** Extra box style (corners, a circle). */
  style?: CSSProperties;
  testId?: string;
}

export const isSvgAddress = (url: string): boolean => url.toLowerCase().endsWith('.svg');

/**
 * The address an image may be loaded from: an http(s) address, or a path
 * resolved against the app's own page; anything else (a "javascript:",
 * "data:" or "file:" address, an empty text) is no image address.
 */
export function imageAddress(url: string): string | null {
  if (url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : null;
}

function Spinner(): ReactNode {
  return (
    <div className="zx-netimg-center">
      <span className="zx-spinner" role="progressbar" aria-label={lng('Loading')} style={{ width: 24, height: 24, color: '#034CA8', borderColor: 'rgba(3,76,168,0.25)', borderTopColor: '#034CA8' }} />
    </div>
  );
}

export function BrokenImageIcon(): ReactNode {
  return (
    <div className="zx-netimg-center" role="img" aria-label={lng('Image unavailable')} data-testid="broken-image">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

/**
 * An image from an address. A ".svg" address is drawn as an image element
 * (never placed into the page as markup) with a spinner while it loads; other
 * addresses go through the image cache and fade in over 500 ms, with a
 * broken-image icon when they cannot be loaded.
 */
export function NetworkImageWidget({ url: given, width, height, alt = '', style, testId }: NetworkImageWidgetProps): ReactNode {
  // A server address that is not http(s) is never tried: it shows the broken-image icon.
  const url = imageAddress(given) ?? '';
  const svg = isSvgAddress(url);
  // undefined: still resolving through the cache; null: show the address itself.
  const [src, setSrc] = useState<{ for: string; value: string | null } | undefined>(undefined);
  const [state, setState] = useState<{ for: string; value: 'loading' | 'loaded' | 'failed' }>({ for: url, value: 'loading' });
  const status = state.for === url ? state.value : 'loading';

  useEffect(() => {
    if (svg || url === '') return;
    let live = true;
    void imageCache()
      .then((cache) => (cache ? cache.resolve(url) : null))
      .then((value) => {
        if (live) setSrc({ for: url, value });
      });
    return () => {
      live = false;
    };
  }, [url, svg]);

  const box: CSSProperties = { width, height, ...style };
  const resolved = src && src.for === url ? (src.value ?? url) : undefined;
  const shownSrc = svg ? url : resolved;
  const failed = url === '' || status === 'failed';

  return (
    <div className={`zx-netimg${svg ? ' zx-netimg-svg' : ''}`} style={box} data-testid={testId} data-src-kind={shownSrc?.startsWith('blob:') ? 'cache' : 'network'}>
      {!failed && shownSrc && (
        <img
          src={shownSrc}
          alt={alt}
          decoding="async"
          className={status === 'loaded' ? 'zx-netimg-shown' : undefined}
          onLoad={() => setState({ for: url, value: 'loaded' })}
          onError={() => setState({ for: url, value: 'failed' })}
        />
      )}
      {!failed && status === 'loading' && (svg ? <Spinner /> : null)}
      {failed && <BrokenImageIcon />}
    </div>
  );
}
