import { registry } from '../../platform/registry';
import { networkAdapter } from '../../platform/network';
import { AppController } from '../../controllers/AppController';
import { ProfileController } from '../../controllers/ProfileController';
import { PushNotificationController } from '../../notification_service/PushNotificationController';
import { AppConstants } from '../../utils/constants/AppConstants';
import { Session } from '../../platform/session';

function appController(): AppController {
  return registry.findOrPut(AppController, () => new AppController('1.0.0'));
}

/**
 * What the shell does when it is created: listen to connectivity, check for
 * an update, start the push configuration when signed in, and after the first
 * frame load the language list, the profile and the version. Returns the
 * function that stops listening (called when the shell is removed).
 */
export function startShell(afterFirstFrame: (fn: () => void) => void = (fn) => requestAnimationFrame(() => fn())): () => void {
  const stop = networkAdapter().onChange((result) => appController().updateConnectionStatus(result));
  void appController().checkForUpdate();
  if (AppConstants.TOKEN !== '') {
    const push = registry.findOrPut(PushNotificationController, () => new PushNotificationController());
    void push.getPushNotificationConfig().catch((e: unknown) => console.log(String(e)));
  }
  let stopped = false;
  afterFirstFrame(() => {
    if (!stopped) void getData();
  });
  return () => {
    stopped = true;
    stop();
  };
}

/** Language list, then the profile when its first name is unknown, then the version (each step on its own). */
export async function getData(): Promise<void> {
  if (AppConstants.TOKEN !== '') {
    const session = Session.current();
    const profile = registry.findOrPut(ProfileController, () => new ProfileController());
    try {
      await profile.language.getLanguageList();
    } catch (e) {
      console.log(String(e));
    }
    // A session that ended meanwhile (logout, a 401) asks for nothing more.
    if (Session.isCurrent(session) && profile.firstNameController.text === '') {
      try {
        await profile.getProfile();
      } catch (e) {
        console.log(String(e));
      }
    }
  }
  void appController().getPackageInfo();
}
