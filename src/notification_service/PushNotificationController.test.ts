import { vi } from 'vitest';
import { ApiClient, type ApiReply } from '../data/source/remote/ApiClient';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { Helpers } from '../utils/helpers/Helpers';
import { registry } from '../platform/registry';
import { appNavigator } from '../platform/navigator';
import { runSessionResets } from '../controllers/sessionEnd';
import { setPushClient } from '../platform/push';
import { FakePushClient } from '../platform/push/fake';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { setLocalNotificationsPlatform } from '../platform/localNotifications';
import {
  PushNotificationController,
  cleanEventText,
  eventText,
  resetPushForTests,
} from './PushNotificationController';
import { Routes } from '../platform/routeNames';
import { installReplyPolicy } from '../app/replyPolicy';
import { notificationsSettled, storedNotifications } from './notificationStore';
import { flush } from '../test/flush';

const json = (statusCode: number, body: unknown): ApiReply => ({
  statusCode,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  headers: {},
  synthetic: false,
});
const config = (data: Record<string, unknown>) => json(200, { status: 'success', data });
const good = {
  contact: { email: 'help@zarvexa.test', phone: '2348000', address: '1 Marina' },
  'notification-channel': 'zarvexa-user-1',
  apiKey: 'key1',
  cluster: 'mt1',
};
const event = (text: unknown) => JSON.stringify({ message: { description: { text } } });

// Replies are acted on as in the app: messages shown, gates opened, sessions ended.
beforeAll(installReplyPolicy);
describe('event text', () => {
  it.each([
    ['escaped line break removed', 'Hello\\nWorld', 'HelloWorld'],
    ['escaped carriage return becomes a blank', 'Hello\\rWorld', 'Hello World'],
    ['other backslash becomes a blank, next character stays', 'a\\tb', 'a tb'],
    ['real line break stays', 'one\ntwo', 'one\ntwo'],
    ['blanks are kept here (trimmed only when stored)', '  hi  ', '  hi  '],
  ])('%s', (_n, text, cleaned) => {
    expect(cleanEventText(text)).toBe(cleaned);
  });

  it.each([
    ['data as a JSON text', event('Paid'), 'Paid'],
    ['data already decoded', { message: { description: { text: 'Paid' } } }, 'Paid'],
    ['a number text', event(42), '42'],
    ['not JSON', 'not json', null],
    ['not an object', JSON.stringify([1, 2]), null],
    ['message not an object', JSON.stringify({ message: 'x' }), null],
    ['no description', JSON.stringify({ message: {} }), null],
    ['no text', JSON.stringify({ message: { description: {} } }), null],
    ['null text', event(null), null],
  ])('%s', (_n, data, text) => {
    expect(eventText(data)).toBe(text);
  });
});

describe('PushNotificationController', () => {
  let push: FakePushClient;
  let tray: FakeLocalNotifications;
  let replies: ApiReply[];

  beforeEach(async () => {
    registry.reset();
    appNavigator.reset();
    await HiveHelper.cleanall();
    HiveHelper.write('token', 'token-amara');
    resetPushForTests();
    push = new FakePushClient();
    setPushClient(push);
    tray = new FakeLocalNotifications(true);
    setLocalNotificationsPlatform(tray);
    replies = [];
    vi.spyOn(ApiClient, 'get').mockImplementation(async () => replies.shift() ?? config(good));
    vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    registry.lazyPut(PushNotificationController, () => new PushNotificationController());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setPushClient(null);
    setLocalNotificationsPlatform(null);
  });

  it('stores events newest first under the namespaced key and counts them in the store', async () => {
    const c = PushNotificationController.to;
    await c.getPushNotificationConfig();
    expect(HiveHelper.read('channelName')).toBe('zarvexa-user-1');
    expect(push.connections[0]).toMatchObject({ channel: 'zarvexa-user-1', settings: { key: 'key1', cluster: 'mt1' } });
    push.emit(event('  first\\nline '));
    push.emit(event('second'));
    push.emit(JSON.stringify({ message: {} })); // dropped
    push.emit(event('internal'), 'pusher:subscription_succeeded'); // never a notification
    await flush();
    expect(storedNotifications().map((n) => n.text)).toEqual(['second', 'firstline']);
    expect(HiveHelper.read('zarvexa-user-1')).toBeNull();
    expect(HiveHelper.read('isNotificationSeen')).toBe(2);
    expect(c.unseenCount).toBe(2);
    expect(tray.posted.map((p) => p.title)).toEqual(['  firstline ', 'second']);
    expect(tray.posted[0]!.body).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/);
    // Each notification has an id of its own, so none replaces another.
    expect(new Set(tray.posted.map((p) => p.id)).size).toBe(tray.posted.length);
    expect(tray.posted.every((p) => Number.isInteger(p.id) && p.id >= 0 && p.channelId === 'channelId')).toBe(true);
  });

  it('counts from the store, not from a stale instance', async () => {
    const c = PushNotificationController.to;
    await c.getPushNotificationConfig();
    c.unseenCount = 7; // in memory only
    HiveHelper.write('isNotificationSeen', 3);
    push.emit(event('x'));
    await notificationsSettled();
    expect(HiveHelper.read('isNotificationSeen')).toBe(4);
    expect(c.unseenCount).toBe(4);
  });

  it('subscribes once however often the configuration is fetched', async () => {
    await PushNotificationController.to.getPushNotificationConfig();
    await PushNotificationController.to.getPushNotificationConfig();
    expect(push.connections).toHaveLength(1);
    push.emit(event('once'));
    expect(storedNotifications()).toHaveLength(1);
  });

  it('session end disconnects and forgets the user notifications', async () => {
    await PushNotificationController.to.getPushNotificationConfig();
    push.emit(event('for amara'));
    await flush();
    await runSessionResets();
    await flush();
    expect(push.open).toBe(0);
    expect(HiveHelper.read('notifications:zarvexa-user-1')).toBeNull();
    expect(HiveHelper.read('isNotificationSeen')).toBe(0);
    HiveHelper.write('token', 'token-bola');
    replies = [config({ ...good, 'notification-channel': 'zarvexa-user-2' })];
    await PushNotificationController.to.getPushNotificationConfig();
    expect(push.open).toBe(1);
    push.emit(event('for bola'));
    await notificationsSettled();
    expect(storedNotifications().map((n) => n.text)).toEqual(['for bola']);
    expect(HiveHelper.read('isNotificationSeen')).toBe(1);
  });

  it.each([
    ['no contact keeps the earlier texts', [config(good), config({ ...good, contact: null })], ['help@zarvexa.test', '2348000'], 1],
    ['a null phone gives an empty text', [config({ ...good, contact: { email: 'e', phone: null } })], ['e', ''], 1],
    ['a non-200 reply changes nothing', [json(500, { status: 'error' })], ['', ''], 0],
    ['a failing status is reported', [json(200, { status: 'error', data: 'Nope' })], ['', ''], 0],
    ['no key: channel stored, no connection', [config({ ...good, apiKey: undefined })], ['help@zarvexa.test', '2348000'], 0],
    ['a channel that is no channel name is refused', [config({ ...good, 'notification-channel': '../token key' })], ['help@zarvexa.test', '2348000'], 0],
  ])('configuration: %s', async (name, list, [email, phone], connections) => {
    replies = [...list];
    for (let i = 0; i < list.length; i++) await PushNotificationController.to.getPushNotificationConfig();
    const { supportContact } = PushNotificationController.to;
    expect([supportContact.email, supportContact.phone]).toEqual([email, phone]);
    expect(push.connections).toHaveLength(connections);
    if (name.includes('reported')) expect(Helpers.showSnackBar).toHaveBeenCalledWith('Nope', 'Error');
    if (name.includes('no channel name')) expect(HiveHelper.read('channelName')).toBeNull();
  });

  it('the bell resets the count and opens the list; Clear All removes it', async () => {
    appNavigator.setRoutes([
      { name: Routes.splash, build: () => null },
      { name: Routes.notifications, build: () => null },
    ]);
    appNavigator.offAll(Routes.splash);
    const c = PushNotificationController.to;
    await c.getPushNotificationConfig();
    for (const t of ['a', 'b', 'c']) push.emit(event(t));
    await notificationsSettled();
    c.markNotificationsSeen();
    expect(HiveHelper.read('isNotificationSeen')).toBe(0);
    expect(c.unseenCount).toBe(0);
    expect(appNavigator.currentRoute).toBe(Routes.notifications);
    expect(storedNotifications()).toHaveLength(3);
    c.clearList();
    expect(HiveHelper.read('notifications:zarvexa-user-1')).toBeNull();
    push.emit(event('d'));
    await notificationsSettled();
    expect(storedNotifications()).toHaveLength(1);
  });
});
