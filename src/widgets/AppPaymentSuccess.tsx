import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { useEntryId } from '../platform/NavigatorView';
import { LottieView } from '../utils/helpers/LottieView';
import { OverlayTitle } from './appDialog';
import { textColour } from '../themes/AppThemes';
import './paymentResult.css';

/** Closes the dialog the view was rendered in, if it is still on top. */
export function closeOwnDialog(id: number | null): void {
  if (id == null) appNavigator.back();
  else appNavigator.closeIfTop(id);
}

/** The small result dialog of a finished checkout: "Payment success". */
export function AppPaymentSuccess(): ReactNode {
  const id = useEntryId();
  return (
    <div className="zx-result-card" data-testid="app-payment-success">
      <LottieView path="assets/json/success.json" width="120px" height="120px" loop={false} fit="contain" label="Success" />
      <OverlayTitle as="p" className="zx-result-title">
        Payment success
      </OverlayTitle>
      <button type="button" className="zx-result-ok zx-hit" style={{ background: '#12B600', color: textColour('on-green') }} onClick={() => closeOwnDialog(id)}>
        Ok
      </button>
    </div>
  );
}
