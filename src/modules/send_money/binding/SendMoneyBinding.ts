import { registry } from '../../../platform/registry';
import { SendMoneyController } from '../controller/SendMoneyController';
import { SendMoneyPaymentController } from '../controller/SendMoneyPaymentController';
import { SendMoneyRecipientController } from '../controller/SendMoneyRecipientController';

/**
 * The registrations of the four send-money routes: each controller lazily,
 * get-or-create (a type that is registered already keeps its instance).
 */
export class SendMoneyBinding {
  static dependencies(): void {
    registry.lazyPut(SendMoneyController, () => new SendMoneyController());
    registry.lazyPut(SendMoneyRecipientController, () => new SendMoneyRecipientController());
    registry.lazyPut(SendMoneyPaymentController, () => new SendMoneyPaymentController());
  }
}
