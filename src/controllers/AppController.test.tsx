import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { setAppUpdateAdapter, type AppUpdateAdapter } from '../platform/appUpdate';
import { Helpers } from '../utils/helpers/Helpers';
import { AppController } from './AppController';
import { ProfileController } from './ProfileController';
import { Routes } from '../platform/routeNames';

let reply: { status: number; body: string; type?: string } = { status: 200, body: '{}' };

beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes([{ name: Routes.splash, build: () => null }]);
  appNavigator.offAll(Routes.splash);
  Helpers.resetForTests();
  vi.stubGlobal('fetch', async () => new Response(reply.body, { status: reply.status, headers: { 'content-type': reply.type ?? 'application/json' } }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setAppUpdateAdapter(null);
});

describe('theme', () => {
  it('starts light without "isDark" and turns dark from the switch', () => {
    const app = registry.put(AppController, new AppController());
    const updates = vi.fn();
    app.subscribe(updates);
    expect(app.themeManager()).toBe('light');
    app.onChanged(true);
    expect(HiveHelper.read('isDark')).toBe(true);
    expect(app.themeManager()).toBe('dark');
    expect(updates).toHaveBeenCalled();
  });
});

describe('interface texts of one language', () => {
  const fetchTexts = async (status: number, json: unknown) => {
    reply = { status, body: JSON.stringify(json) };
    registry.put(AppController, new AppController());
    const profile = registry.put(ProfileController, new ProfileController());
    // The profile controller shows its busy flag while the texts load.
    const pending = profile.language.fetchInterfaceTexts(2);
    expect(profile.isUpdating).toBe(true);
    const result = await pending;
    return { result, profile };
  };

  it('stores a map', async () => {
    const { result, profile } = await fetchTexts(200, { status: 'success', data: { 'Send Money': 'Envoyer' } });
    expect(result).toBe('stored');
    expect(HiveHelper.read('languageData')).toEqual({ 'Send Money': 'Envoyer' });
    expect(profile.isUpdating).toBe(false);
  });

  it('leaves the stored map when "data" is a list', async () => {
    HiveHelper.write('languageData', { Home: 'Accueil' });
    const { result } = await fetchTexts(200, { status: 'success', data: ['x'] });
    expect(result).toBe('answered');
    expect(HiveHelper.read('languageData')).toEqual({ Home: 'Accueil' });
  });

  it.each([
    ['a 200 with another "status": the server answered', () => new Response(JSON.stringify({ status: 'error', message: 'No such language' }), { status: 200, headers: { 'content-type': 'application/json' } }), 'answered'],
    ['a refusal with another code', () => new Response(JSON.stringify({ status: 'error', error: 'Gone' }), { status: 422, headers: { 'content-type': 'application/json' } }), 'failed'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
  ] as const)('%s ends as %s, nothing stored', async (_name, answer, outcome) => {
    HiveHelper.write('languageData', { Home: 'Accueil' });
    vi.stubGlobal('fetch', async () => answer());
    registry.put(AppController, new AppController());
    const profile = registry.put(ProfileController, new ProfileController());
    await expect(profile.language.fetchInterfaceTexts(2)).resolves.toBe(outcome);
    expect(HiveHelper.read('languageData')).toEqual({ Home: 'Accueil' });
    expect(profile.isUpdating).toBe(false);
  });

  it('ends quietly as a failure on a body that is not JSON, busy flag cleared', async () => {
    reply = { status: 200, body: '<html>oops</html>', type: 'text/html' };
    registry.put(AppController, new AppController());
    const profile = registry.put(ProfileController, new ProfileController());
    await expect(profile.language.fetchInterfaceTexts(2)).resolves.toBe('failed');
    expect(profile.isUpdating).toBe(false);
  });
});

describe('connectivity', () => {
  it('opens one no-internet dialog however often the network drops, and closes only that one', () => {
    const app = registry.put(AppController, new AppController());
    const confirm = appNavigator.openDialog(() => null);
    app.updateConnectionStatus('none');
    app.updateConnectionStatus('none');
    expect(appNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(2);
    const noNet = appNavigator.top!;
    expect(noNet.dialog?.barrierDismissible).toBe(false);
    appNavigator.handleBackButton(); // back does nothing while it shows
    expect(appNavigator.isOnStack(noNet.id)).toBe(true);
    app.updateConnectionStatus('wifi');
    expect(appNavigator.isOnStack(noNet.id)).toBe(false);
    app.updateConnectionStatus('cellular'); // a switch between networks keeps other dialogs
    expect(appNavigator.isOnStack(confirm.id)).toBe(true);
  });
});

describe('in-app update', () => {
  const adapter = (info: Partial<Awaited<ReturnType<AppUpdateAdapter['getInfo']>>>, fail = false) => {
    const a = {
      getInfo: vi.fn(async () => {
        if (fail) throw new Error('Play unavailable');
        return { available: true, immediateAllowed: false, flexibleAllowed: false, ...info };
      }),
      performImmediateUpdate: vi.fn(async () => {}),
      startFlexibleUpdate: vi.fn(async () => {}),
      completeFlexibleUpdate: vi.fn(async () => {}),
    };
    setAppUpdateAdapter(a);
    return a;
  };

  it.each([
    ['immediate when allowed', { immediateAllowed: true, flexibleAllowed: true }, ['immediate']],
    ['flexible, then completed', { flexibleAllowed: true }, ['flexible', 'complete']],
    ['nothing when no update', { available: false, immediateAllowed: true }, []],
  ])('%s', async (_label, info, expected) => {
    const a = adapter(info);
    await new AppController().checkForUpdate();
    const calls = [
      ...(a.performImmediateUpdate.mock.calls.length ? ['immediate'] : []),
      ...(a.startFlexibleUpdate.mock.calls.length ? ['flexible'] : []),
      ...(a.completeFlexibleUpdate.mock.calls.length ? ['complete'] : []),
    ];
    expect(calls).toEqual(expected);
  });

  it('prints a failure on the console only', async () => {
    adapter({}, true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    await new AppController().checkForUpdate();
    expect(log).toHaveBeenCalledWith('Play unavailable');
    expect(shown).not.toHaveBeenCalled();
  });
});
