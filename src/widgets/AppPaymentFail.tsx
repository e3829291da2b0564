import type { ReactNode } from 'react';
import { useEntryId } from '../platform/NavigatorView';
import { AppColors } from '../themes/AppColors';
import { closeOwnDialog } from './AppPaymentSuccess';
import { LottieView } from '../utils/helpers/LottieView';
import { OverlayTitle } from './appDialog';
import './paymentResult.css';

/** The small result dialog of a failed checkout: "Payment failed" and the provider's message ("" when none). */
export function AppPaymentFail({ message }: { message?: string | null }): ReactNode {
  const id = useEntryId();
  return (
    <div className="zx-result-card" data-testid="app-payment-fail">
      <LottieView path="assets/json/fail.json" width="120px" height="120px" loop={false} fit="contain" label="Failed" />
      <OverlayTitle as="p" className="zx-result-title">
        Payment failed
      </OverlayTitle>
      <p className="zx-result-message" data-testid="app-payment-fail-message">
        {message ?? ''}
      </p>
      <button
        type="button"
        className="zx-result-ok zx-hit"
        style={{ background: AppColors.mainColor }}
        onClick={() => closeOwnDialog(id)}
      >
        Ok
      </button>
    </div>
  );
}
