import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { registry } from '../platform/registry';
import { appNavigator } from '../platform/navigator';
import { setLocalNotificationsPlatform } from '../platform/localNotifications';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { LocalNotificationService, nextNotificationId, resetNotificationIdsForTests } from './LocalNotificationService';
import { unseenCount } from './notificationStore';
import { Routes } from '../platform/routeNames';

describe('LocalNotificationService', () => {
  let tray: FakeLocalNotifications;
  beforeEach(async () => {
    registry.reset();
    appNavigator.reset();
    await HiveHelper.cleanall();
    appNavigator.setRoutes([
      { name: Routes.splash, build: () => null },
      { name: Routes.sendMoney, build: () => null },
      { name: Routes.notifications, build: () => null },
    ]);
    appNavigator.offAll(Routes.splash);
    tray = new FakeLocalNotifications(true);
    setLocalNotificationsPlatform(tray);
  });
  afterEach(() => setLocalNotificationsPlatform(null));

  it('creates both channels, asks for the permission and sets up the tap handler', async () => {
    await new LocalNotificationService(tray).initNotification();
    expect(tray.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['high_importance_channel', 'High Importance Notifications', 4],
      ['channelId', 'channelName', 5],
    ]);
    expect(tray.channels[0]!.description).toBe('This channel is used for important notifications.');
    expect(tray.permissionAsked).toBe(1);
    expect(tray.onTap).not.toBeNull();
  });

  it('does nothing off Android', async () => {
    const web = new FakeLocalNotifications(false);
    setLocalNotificationsPlatform(web);
    await new LocalNotificationService(web).initNotification();
    await LocalNotificationService.showNotification(1, 'a', 'b');
    expect([web.channels.length, web.posted.length, web.permissionAsked]).toEqual([0, 0, 0]);
  });

  it('posts on "channelId"; an id on show is replaced by the later text', async () => {
    await LocalNotificationService.showNotification(7, ' first ', 'May 1, 2024 5:08 PM');
    await LocalNotificationService.showNotification(7, 'second', 'May 1, 2024 5:09 PM');
    expect(tray.tray.size).toBe(1);
    expect(tray.tray.get(7)).toEqual({
      id: 7,
      title: 'second',
      body: 'May 1, 2024 5:09 PM',
      channelId: 'channelId',
      publicVersion: { title: 'Zarvexa', body: 'You have a new notification' },
    });
    expect(tray.posted[0]!.title).toBe(' first ');
  });

  it('a tap resets the count and opens the list on top; signed out it does nothing', async () => {
    await new LocalNotificationService(tray).initNotification();
    await LocalNotificationService.showNotification(3, 'x', 'y');
    HiveHelper.write('isNotificationSeen', 3);
    HiveHelper.write('notifications:zarvexa-user-1', [{ text: 'x', date: 'y' }]);
    tray.tap(3);
    expect(appNavigator.currentRoute).toBe(Routes.splash); // no token: ignored
    expect(HiveHelper.read('isNotificationSeen')).toBe(3);
    HiveHelper.write('token', 'token-amara');
    void appNavigator.toNamed(Routes.sendMoney);
    tray.tap(3);
    expect(appNavigator.currentRoute).toBe(Routes.notifications);
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.splash, Routes.sendMoney, Routes.notifications]);
    expect(HiveHelper.read('isNotificationSeen')).toBe(0);
    expect(unseenCount.current).toBe(0);
    expect(HiveHelper.read('notifications:zarvexa-user-1')).toHaveLength(1);
  });

  it('keeps both channels private on a locked screen', async () => {
    await new LocalNotificationService(tray).initNotification();
    expect(tray.channels.map((c) => c.lockScreen)).toEqual(['private', 'private']);
  });

  it.each([
    ['a burst within one millisecond', [0, 0, 0, 0, 0, 0], []],
    ['a burst, then a restart a second later', [0, 0, 0, 0, 0, 0, 0, 0], [1000, 1000]],
    ['events a few milliseconds apart, then a restart a minute later', [0, 1, 1, 2], [60_000, 60_000]],
  ])('notification ids never repeat: %s', (_name, firstRun, afterRestart) => {
    const at = Date.UTC(2031, 5, 1, 12, 0, 0);
    resetNotificationIdsForTests();
    const ids = firstRun.map((ms) => nextNotificationId(at + ms));
    resetNotificationIdsForTests();
    ids.push(...afterRestart.map((ms) => nextNotificationId(at + ms)));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < 2 ** 31)).toBe(true);
  });

  it('ids go on after a restart from what was stored, also when a burst ran ahead of the clock', async () => {
    const stores = { plain: new MemoryStore(), secret: new MemoryStore() };
    await initHive(stores);
    const at = Date.UTC(2031, 5, 1, 12, 0, 0);
    resetNotificationIdsForTests();
    // 3,000 events within one millisecond run three seconds ahead of the clock.
    const ids = Array.from({ length: 3000 }, () => nextNotificationId(at));
    await HiveHelper.flush();
    // A restart one second later: nothing of this run is left in memory.
    await initHive(stores);
    resetNotificationIdsForTests();
    ids.push(...[0, 0, 1].map((ms) => nextNotificationId(at + 1000 + ms)));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
