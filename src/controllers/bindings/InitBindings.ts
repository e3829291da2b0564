import { registry } from '../../platform/registry';
import { AppController } from '../AppController';
import { ProfileController } from '../ProfileController';

/**
 * The initial registrations of the root view: the app-wide controllers the
 * root view itself reads. Every other controller registers itself when its
 * code loads (`registry.provide`), lazily and re-creatably, so the first
 * screen carries no feature code; `VerificationController` does so as the
 * one permanent instance of the process (made at its first lookup, kept for
 * the whole run).
 */
export class InitBindings {
  static dependencies(): void {
    registry.put(AppController, new AppController('1.0.0'));
    registry.put(ProfileController, new ProfileController());
  }
}
