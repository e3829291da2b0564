import { registry } from '../../platform/registry';
import { AppController } from '../AppController';
import { ProfileController } from '../ProfileController';

/** The initial registrations of the root view, in order. */
export class InitBindings {
  static dependencies(): void {
    registry.put(AppController, new AppController('1.0.0'));
    registry.put(ProfileController, new ProfileController());
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
