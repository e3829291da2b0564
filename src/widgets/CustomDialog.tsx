import type { ReactNode } from 'react';
import { h, sp, w } from '../themes/scale';
import { LottieView } from '../utils/helpers/LottieView';
import './widgets.css';

export const NO_INTERNET_TEXT = 'No Internet!!! Please check your connection.';

/**
 * The no-internet dialog. It is opened as a dialog that neither a tap outside
 * nor the back button closes; it goes when the connection returns.
 */
export function CustomDialog(): ReactNode {
  return (
    <div className="zx-dialog-box zx-nointernet zx-themed" data-testid="no-internet-dialog">
      <LottieView path="assets/json/no_internet.json" width={w(150)} height={h(150)} label="No internet" />
      <p className="zx-nointernet-text" style={{ fontSize: sp(16) }}>
        {NO_INTERNET_TEXT}
      </p>
      <div style={{ height: 20 }} />
    </div>
  );
}
