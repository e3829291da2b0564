import { AppEnv, SETTINGS_ASSET } from './AppEnv';
import { initializeFirebase } from './firebase';
import { initHive } from '../data/source/local/HiveHelper';
import { platformStores, type KeyValueStore, type SecretStore } from '../platform/store';
import { cardProcessorSettings } from '../platform/cardProcessor/settings';
import type { CardProcessorSettings } from '../platform/cardProcessor/types';
import { firebaseStartup, type FirebaseStartup } from '../platform/firebase';
import { timeago } from '../utils/helpers/timeago';
import { MyCustomMessages } from '../utils/helpers/MyCustomMessages';
import { assetUrl } from '../themes/AppColors';

/** Start-up never takes less than this. */
export const STARTUP_FLOOR_MS = 300;
export const DEFAULT_CARD_KEY = 'DEFAULT_KEY';

export interface StartupServices {
  fetcher: typeof fetch;
  firebase: FirebaseStartup;
  cardProcessor: CardProcessorSettings;
  stores: () => { plain: KeyValueStore; secret: SecretStore };
  /**
   * The local-notification set-up (channels, permission, the tap handler).
   * It belongs to the notification service, a layer above, so the entry
   * hands it in.
   */
  localNotifications: () => Promise<unknown>;
}

function defaultServices(): Omit<StartupServices, 'localNotifications'> {
  return {
    fetcher: (input, init) => fetch(input, init),
    firebase: firebaseStartup(),
    cardProcessor: cardProcessorSettings,
    stores: platformStores,
  };
}

/** One start-up task: a failure is reported on the console and start-up goes on. */
async function task(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error(`Start-up task "${name}" failed:`, e);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the settings asset, sets the card processor key and the relative-time
 * wording, then runs the five start-up tasks together and waits for all of
 * them. When the settings asset cannot be loaded, the warning is printed and
 * reading the settings then throws: start-up ends there.
 */
export async function initializeApp(
  overrides: Partial<StartupServices> & Pick<StartupServices, 'localNotifications'>,
): Promise<void> {
  const services = { ...defaultServices(), ...overrides };
  try {
    await AppEnv.load(assetUrl(SETTINGS_ASSET), services.fetcher);
  } catch (e) {
    console.warn(`Warning: Error loading .env file: ${String(e)}`);
  }
  services.cardProcessor.setPublishableKey(AppEnv.get('STRIPE_PUBLISHABLE_KEY') ?? DEFAULT_CARD_KEY);
  // Where payment intents are created (the processor's REST address); its default when absent.
  services.cardProcessor.setApiBase(AppEnv.get('CARD_PROCESSOR_API_URL'));
  timeago.setLocaleMessages('en', new MyCustomMessages());
  await Promise.all([
    task('Firebase', () => initializeFirebase(services.firebase)),
    task('card processor settings', () => services.cardProcessor.applySettings()),
    task('local store', () => initHive(services.stores())),
    task('local notifications', services.localNotifications),
    delay(STARTUP_FLOOR_MS),
  ]);
}
