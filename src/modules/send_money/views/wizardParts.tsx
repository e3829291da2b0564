import type { ReactNode } from 'react';
import { buildStepper } from '../widget/buildStepper';
import { sendingInfoSection } from '../widget/buildSendMoneySection';

/** The wizard's stepper on the pay page (its step index lives in the recipient step's state). */
export function WizardStepper(): ReactNode {
  return buildStepper();
}

/** The transfer's figures (send amount, fee, receiver amount) in the wallet's sheet. */
export function SendingInfo(): ReactNode {
  return sendingInfoSection();
}
