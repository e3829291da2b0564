import { afterEach, beforeEach, vi } from 'vitest';
import { initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { Helpers } from '../utils/helpers/Helpers';
import { ProfileController } from '../controllers/ProfileController';
import { AppController } from '../controllers/AppController';
import { Routes } from '../platform/routeNames';

/** The profile controller's tests: a server that records what it is asked and answers as told. */

export interface Sent {
  method: string;
  path: string;
  auth: string | undefined;
  body: unknown;
}

export interface ProfileKit {
  /** What was sent, in order (emptied before each test). */
  sent: Sent[];
  /** How the server answers (reset before each test to a "success" with "data" "ok"). */
  answer: (s: Sent) => { status?: number; json: unknown };
  plain: MemoryStore;
  secret: MemoryStore;
}

/** Installs the server, the stores and the navigator for each test of the file that calls it. */
export function profileKitForEachTest(): ProfileKit {
  const kit: ProfileKit = {
    sent: [],
    answer: () => ({ json: { status: 'success', data: 'ok' } }),
    plain: new MemoryStore(),
    secret: new MemoryStore(),
  };
  beforeEach(async () => {
    kit.sent = [];
    kit.answer = () => ({ json: { status: 'success', data: 'ok' } });
    kit.plain.data.clear();
    kit.secret.data.clear();
    await initHive({ plain: kit.plain, secret: kit.secret });
    registry.reset();
    appNavigator.reset();
    appNavigator.animations = false;
    appNavigator.setRoutes([
      { name: Routes.splash, build: () => null },
      { name: Routes.login, build: () => null },
      { name: Routes.editProfile, build: () => null },
    ]);
    appNavigator.offAll(Routes.splash);
    Helpers.resetForTests();
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const headers = (init.headers ?? {}) as Record<string, string>;
      const s: Sent = {
        method: init.method ?? 'GET',
        path: new URL(url, 'http://x').pathname,
        auth: headers.Authorization,
        body: init.body instanceof FormData ? init.body : init.body ? JSON.parse(String(init.body)) : undefined,
      };
      kit.sent.push(s);
      const a = kit.answer(s);
      return new Response(JSON.stringify(a.json), { status: a.status ?? 200, headers: { 'content-type': 'application/json' } });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return kit;
}

/** The registered profile controller (the app controller, registered at start-up, keeps the interface texts). */
export const makeProfileController = (opts: ConstructorParameters<typeof ProfileController>[0] = {}): ProfileController => {
  registry.put(AppController, new AppController());
  return registry.put(ProfileController, new ProfileController(opts));
};

export const profileJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  firstname: 'Amara',
  lastname: 'Okafor',
  email: 'amara@example.com',
  username: 'amara',
  phone: '8012345678',
  phone_code: '+234',
  image: '/img/a.png',
  country: 'Nigeria',
  country_code: 'NG',
  base_currency: 'USD',
  currency_symbol: '$',
  created_at: '2025-03-14',
  address: '12 Marina',
  language_id: 1,
  rtl: 0,
  ...over,
});
