import { vi } from 'vitest';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { registry } from '../../platform/registry';
import { setNetworkAdapter } from '../../platform/network';
import { FakeNetwork } from '../../platform/network/fake';
import { AppController } from '../../controllers/AppController';
import { ProfileController } from '../../controllers/ProfileController';
import { InterfaceLanguage } from '../../controllers/profile/InterfaceLanguage';
import { PushNotificationController } from '../../notification_service/PushNotificationController';
import { BottomNavController, drawerController } from './controller/BottomNavController';
import { barIconColor, homeIconName } from './BottomNavBar';
import { startShell } from './shellStart';
import { flush } from '../../test/flush';

describe('shell start-up', () => {
  let calls: string[];
  let net: FakeNetwork;
  beforeEach(async () => {
    registry.reset();
    await HiveHelper.cleanall();
    calls = [];
    net = new FakeNetwork();
    setNetworkAdapter(net);
    const rec = (name: string) => async () => void calls.push(name);
    vi.spyOn(AppController.prototype, 'checkForUpdate').mockImplementation(rec('update check'));
    vi.spyOn(AppController.prototype, 'getPackageInfo').mockImplementation(rec('version'));
    vi.spyOn(AppController.prototype, 'updateConnectionStatus').mockImplementation((r) => void calls.push(`connection ${r}`));
    vi.spyOn(InterfaceLanguage.prototype, 'getLanguageList').mockImplementation(rec('languages'));
    vi.spyOn(ProfileController.prototype, 'getProfile').mockImplementation(rec('profile'));
    vi.spyOn(PushNotificationController.prototype, 'getPushNotificationConfig').mockImplementation(rec('push config'));
    registry.put(AppController, new AppController('1.0.0'));
    registry.put(ProfileController, new ProfileController());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setNetworkAdapter(null);
  });

  it.each([
    ['no token', null, '', ['update check', 'version']],
    ['a token and a known first name', 'token-amara', 'Amara', ['update check', 'push config', 'languages', 'version']],
    ['a token and an empty first name', 'token-amara', '', ['update check', 'push config', 'languages', 'profile', 'version']],
  ])('%s', async (_name, token, firstName, expected) => {
    if (token) HiveHelper.write('token', token);
    registry.find(ProfileController).firstNameController.text = firstName;
    let frame: (() => void) | null = null;
    const stop = startShell((fn) => (frame = fn));
    expect(calls).toEqual(expected.filter((c) => c === 'update check' || c === 'push config'));
    frame!();
    await flush();
    expect(calls).toEqual(expected);
    stop();
  });

  it('listens to connectivity until the shell is removed; a new shell has one listener', async () => {
    const first = startShell(() => {});
    net.emit('none');
    first();
    const second = startShell(() => {});
    net.emit('wifi');
    second();
    net.emit('none');
    expect(calls.filter((c) => c.startsWith('connection'))).toEqual(['connection none', 'connection wifi']);
  });
});

describe('bar and drawer state', () => {
  beforeEach(() => {
    registry.reset();
    drawerController.close();
  });

  it('starts on home; the menu toggles the drawer and stays active until a tab is chosen', () => {
    const c = new BottomNavController();
    expect([c.selectedIndex, c.isDrawerOpen, c.activeButton, homeIconName(c.selectedIndex, c.isDrawerOpen)]).toEqual([2, false, 2, 'home1']);
    c.onMenuTap();
    expect([drawerController.isOpen, c.activeButton]).toEqual([true, -1]);
    c.onMenuTap();
    expect([drawerController.isOpen, c.isDrawerOpen, c.activeButton, homeIconName(c.selectedIndex, c.isDrawerOpen)]).toEqual([
      false,
      true,
      -1,
      'home',
    ]);
    c.changeScreen(3);
    expect([c.selectedIndex, c.isDrawerOpen, c.activeButton, homeIconName(c.selectedIndex, c.isDrawerOpen)]).toEqual([3, false, 3, 'home']);
  });

  it.each([
    [true, true, '#E6E7E7'],
    [true, false, '#E6E7E7'],
    [false, true, '#040D12'],
    [false, false, '#717171'],
  ])('icon colour: dark %s, active %s -> %s', (dark, active, colour) => {
    expect(barIconColor(dark, active)).toBe(colour);
  });
});
