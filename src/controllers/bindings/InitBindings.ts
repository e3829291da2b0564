import { registry } from '../../platform/registry';
import { AppController } from '../AppController';
import { ProfileController } from '../ProfileController';
import { BottomNavController } from '../../modules/bottom_nav/controller/BottomNavController';
import { AuthController } from '../../modules/auth/controller/AuthController';
import { FirebaseController } from '../../modules/auth/controller/FirebaseController';
import { TransactionController } from '../../modules/transaction/controller/TransactionController';
import { PushNotificationController } from '../../notification_service/PushNotificationController';
import { PaymentHistoryController } from '../../modules/payment_history/controller/PaymentHistoryController';
import { SendMoneyController } from '../../modules/send_money/controller/SendMoneyController';
import { SendMoneyRecipientController } from '../../modules/send_money/controller/SendMoneyRecipientController';

/** The initial registrations of the root view, in order. */
export class InitBindings {
  static dependencies(): void {
    registry.put(AppController, new AppController('1.0.0'));
    registry.put(ProfileController, new ProfileController());
    registry.lazyPut(FirebaseController, () => new FirebaseController());
    registry.lazyPut(BottomNavController, () => new BottomNavController());
    registry.lazyPut(AuthController, () => new AuthController());
    registry.lazyPut(TransactionController, () => new TransactionController());
    registry.lazyPut(ProfileController, () => new ProfileController());
    registry.lazyPut(PushNotificationController, () => new PushNotificationController());
    registry.lazyPut(PaymentHistoryController, () => new PaymentHistoryController());
    registry.lazyPut(SendMoneyController, () => new SendMoneyController());
    registry.lazyPut(SendMoneyRecipientController, () => new SendMoneyRecipientController());
  }
}
