import { registry } from '../../platform/registry';
import { AppController } from '../AppController';
import { ProfileController } from '../ProfileController';
import { VerificationController } from '../VerificationController';

/**
 * The initial registrations of the root view. The app-wide controllers are
 * registered here; every feature's controller registers itself when the
 * feature's code loads (`registry.provide`), lazily and re-creatably, so the
 * first screen carries no feature code.
 */
export class InitBindings {
  static dependencies(): void {
    registry.put(AppController, new AppController('1.0.0'));
    registry.put(ProfileController, new ProfileController());
    registry.put(VerificationController, new VerificationController(), { permanent: true });
  }
}
