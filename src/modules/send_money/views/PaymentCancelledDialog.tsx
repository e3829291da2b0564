import type { ReactNode } from 'react';
import { cssVar, t, textColour } from '../../../themes/AppThemes';
import { OverlayTitle } from '../../../widgets/appDialog';

/** The dialog after the card processor's sheet was closed or the payment failed. */
export function PaymentCancelledDialog(): ReactNode {
  return (
    <div
      data-testid="payment-cancelled"
      style={{ width: 280, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssVar('dialog-bg'), borderRadius: 12 }}
    >
      <OverlayTitle as="span" style={{ ...t.bodyMedium, color: textColour('red') }}>
        Payment Cancelled!
      </OverlayTitle>
    </div>
  );
}
