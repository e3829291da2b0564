import type { ReactNode } from 'react';
import { h, sp, w } from '../themes/scale';
import { LottieView } from '../utils/helpers/LottieView';
import { OverlayTitle } from './appDialog';
import './widgets.css';

export const NO_INTERNET_TEXT = 'No Internet!!! Please check your connection.';

/** What the no-internet dialog draws; loaded into memory at start-up, since it is needed exactly when nothing loads. */
export const NO_INTERNET_ANIMATION = 'assets/json/no_internet.json';

/** Drawn in place of the animation if it could not be loaded before the network went: a Wi-Fi sign struck through. */
function NoSignal(): ReactNode {
  return (
    <svg className="zx-nosignal" viewBox="0 0 120 120" width="100%" height="100%" aria-hidden="true" data-testid="no-signal">
      <g fill="none" stroke="#034CA8" strokeWidth="8" strokeLinecap="round">
        <path className="zx-nosignal-wave zx-nosignal-wave3" d="M18 52a60 60 0 0 1 84 0" />
        <path className="zx-nosignal-wave zx-nosignal-wave2" d="M32 66a40 40 0 0 1 56 0" />
        <path className="zx-nosignal-wave zx-nosignal-wave1" d="M46 80a20 20 0 0 1 28 0" />
      </g>
      <circle cx="60" cy="94" r="6" fill="#034CA8" />
      <path d="M26 26l68 68" stroke="#FF6464" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The no-internet dialog. It is opened as a dialog that neither a tap outside
 * nor the back button closes; it goes when the connection returns.
 */
export function CustomDialog(): ReactNode {
  return (
    <div className="zx-dialog-box zx-nointernet zx-themed" data-testid="no-internet-dialog">
      <LottieView path={NO_INTERNET_ANIMATION} width={w(150)} height={h(150)} label="No internet" fallback={<NoSignal />} />
      <OverlayTitle as="p" className="zx-nointernet-text" dir="auto" style={{ fontSize: sp(16) }}>
        {NO_INTERNET_TEXT}
      </OverlayTitle>
      <div style={{ height: 20 }} />
    </div>
  );
}
