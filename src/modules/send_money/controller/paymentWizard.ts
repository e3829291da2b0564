import { registry } from '../../../platform/registry';
import { SendMoneyController } from './SendMoneyController';
import { SendMoneyRecipientController } from './SendMoneyRecipientController';

/** What the pay step reads from and writes to the rest of the wizard. */
export interface SendMoneyWizard {
  /** The created transfer's uid. */
  uid(): string;
  /** Sets the wizard's step index (0 Amount, 1 Recipient, 2 Review, 3 Pay) and redraws the stepper. */
  setCurrentStep(step: number): void;
}

/** The wizard's own controllers, found in the registry, when registered. */
export const registeredWizard: SendMoneyWizard = {
  uid: () => (registry.isRegistered(SendMoneyController) ? registry.find(SendMoneyController).transferUid : ''),
  setCurrentStep: (step) => {
    if (!registry.isRegistered(SendMoneyRecipientController)) return;
    registry.find(SendMoneyRecipientController).setCurrentStep(step);
  },
};
