/*
 * Checks the app's answer to reply events by reporting them through reportReply and then reading
 * the real message store, navigator and session. Before each test a signed-in app is built on
 * in-memory stores, standing on the main drawer page with the policy installed. The helpers shown
 * and where turn the message and the top page into plain values that a table row can compare.
 * Clean-up functions gather in one shared list, which is run and emptied after each test, so
 * listeners do not reach the next one.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { installReplyPolicy } from './replyPolicy';
import { messageEvent, reportReply, type ReplyEvent } from '../data/source/errors/replyEvents';
import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { onSessionEnd } from '../controllers/sessionEnd';
import { onHistoriesStale } from '../controllers/histories';
import { appNavigator } from '../platform/navigator';
import { Routes, Screens } from '../platform/routeNames';
import { Session } from '../platform/session';
import { MemoryStore } from '../platform/store/memory';
import { AppConstants } from '../utils/constants/AppConstants';
import { Helpers } from '../utils/helpers/Helpers';
import { messageStore } from '../utils/helpers/messageStore';

// What the app does with each thing a reply reports.

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The one message on screen: [text, title, look] or null. */
function shown(): [string, string, string] | null {
  const m = messageStore.current;
  return m ? [m.message, m.title, m.isError ? 'error' : 'success'] : null;
}

/** The top page's name, with the arguments its screen got. */
function where(): string {
  // Needs a page on the stack, which beforeEach provides by opening the main drawer.
  const top = appNavigator.topPage!;
  // The wrapping div lets a page that renders null, as the two named routes here do, still give
  // valid markup.
  const html = renderToStaticMarkup(createElement('div', null, top.render()));
  // React writes quotes inside an attribute as &quot;, so the pattern can stop at the first real
  // quote. Turning them back gives the JSON again: {&quot;isKycRequired&quot;:true} becomes
  // {"isKycRequired":true}.
  const args = /data-args="([^"]*)"/.exec(html)?.[1]?.replace(/&quot;/g, '"');
  return args ? `${top.name} ${args}` : String(top.name);
}

/**
 * Counts session-end notifications; made anew for each test, so the expected 0 or 1 covers that
 * test alone.
 */
let resets: ReturnType<typeof vi.fn<() => void>>;
const undo: Array<() => void> = [];

beforeEach(async () => {
  // The stores must exist before the token is written, and new ones keep a token or language map
  // from carrying over between tests.
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  HiveHelper.write('token', 'tok-1');
  Helpers.resetForTests();
  appNavigator.reset();
  appNavigator.animations = false;
  // The table has to be set before offAll opens a route by name. Login is listed because the
  // suspended and unauthenticated events go there.
  appNavigator.setRoutes([
    { name: Routes.mainDrawer, build: () => null },
    { name: Routes.login, build: () => null },
  ]);
  appNavigator.offAll(Routes.mainDrawer);
  // Replaces the gate screens with an element that carries its arguments as JSON, the attribute
  // that where() looks for.
  const screen = (a: object) => createElement('i', { 'data-args': JSON.stringify(a) });
  undo.push(appNavigator.registerScreen(Screens.verificationCheck, screen));
  undo.push(appNavigator.registerScreen(Screens.kycProfileSettings, screen));
  resets = vi.fn<() => void>();
  undo.push(onSessionEnd(resets));
  // Has to stay the last push in this hook: the installation test pops the list once to get
  // exactly this uninstaller.
  undo.push(installReplyPolicy());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list as it hands the functions over, so none of them runs again after a
  // later test.
  undo.splice(0).forEach((u) => u());
  Helpers.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Must match where() to the letter, with the page name, one space and compact JSON. GATE('Sms')
 * gives VerificationCheckScreen {"verificationType":"Sms"}.
 */
const GATE = (t: string) => `VerificationCheckScreen {"verificationType":"${t}"}`;
const KYC = 'ProfileSettingScreen {"isKycRequired":true}';

/**
 * What one session has after the events: 'live' (nothing ended), 'live parts
 * ended' (replies dropped and user state reset, the stored token kept) or
 * 'ended' (the tokens gone too).
 */
type SessionAfter = 'live' | 'live parts ended' | 'ended';

describe('each reply event', () => {
  // Each row holds a label, the events in the order reported, the message expected on screen (null
  // for none), the expected top page and what is left of the session.
  it.each<[string, ReplyEvent[], [string, string, string] | null, string, SessionAfter]>([
    ['an error message', [messageEvent('Invalid code', 'Error')], ['Invalid code', 'Error', 'error'], Routes.mainDrawer, 'live'],
    ["the client's own message", [messageEvent('No internet connection. Please check your network.')], ['No internet connection. Please check your network.', 'Error!', 'error'], Routes.mainDrawer, 'live'],
    ['a success message', [messageEvent('Saved', 'Success')], ['Saved', 'Success', 'success'], Routes.mainDrawer, 'live'],
    ['a message whose title has no error look', [messageEvent('Hello', 'Null')], ['Hello', 'Null', 'success'], Routes.mainDrawer, 'live'],
    ['one message at a time: the second is dropped', [messageEvent('First', 'Error'), messageEvent('Second', 'Success')], ['First', 'Error', 'error'], Routes.mainDrawer, 'live'],
    ['e-mail verification', [{ kind: 'verificationRequired', verificationType: 'Email' }], null, GATE('Email'), 'live'],
    ['SMS verification', [{ kind: 'verificationRequired', verificationType: 'Sms' }], null, GATE('Sms'), 'live'],
    ['two-factor verification', [{ kind: 'verificationRequired', verificationType: '2FA' }], null, GATE('2FA'), 'live'],
    ['KYC required', [{ kind: 'kycRequired' }], null, KYC, 'live'],
    ['a suspended account', [{ kind: 'suspended' }], null, Routes.login, 'ended'],
    ['a JSON 401', [{ kind: 'unauthenticated' }], null, Routes.login, 'live parts ended'],
    // A JSON 401 with a key word: the key word's screen first, then the login screen.
    ['a key word, then a JSON 401', [{ kind: 'kycRequired' }, { kind: 'unauthenticated' }], null, Routes.login, 'live parts ended'],
    ['a transfer whose reply was lost', [{ kind: 'unknownOutcome', subject: 'transfer' }], ['We could not confirm this transfer yet. Check the Transfer Log before trying again.', 'Error!', 'error'], Routes.mainDrawer, 'live'],
    ['a payment whose reply was lost', [{ kind: 'unknownOutcome', subject: 'payment' }], ['We could not confirm this payment yet. Check Payment History before trying again.', 'Error!', 'error'], Routes.mainDrawer, 'live'],
    ['a message, then the gate it names', [messageEvent('Please finish email verification', 'Error'), { kind: 'verificationRequired', verificationType: 'Email' }], ['Please finish email verification', 'Error', 'error'], GATE('Email'), 'live'],
  ])('%s', async (_name, events, message, route, session) => {
    // Taken before the events, because only a handle on the old session can tell afterwards
    // whether it was ended.
    const before = Session.current();
    for (const e of events) reportReply(e);
    // The policy does not wait for the session to end, so one timer turn lets the pending promise
    // work finish before anything is read.
    await settle();
    expect(shown()).toEqual(message);
    expect(where()).toBe(route);
    // The order of the questions matters. A session still current is live whatever the store
    // holds; only then does the stored token separate the other two. After an unauthenticated
    // event the session is no longer current but 'tok-1' is still stored, which gives 'live parts
    // ended'.
    const after: SessionAfter = Session.isCurrent(before) ? 'live' : HiveHelper.read('token') === null ? 'ended' : 'live parts ended';
    expect(after).toBe(session);
    // One reset is expected even in the row where two events come before the login screen.
    expect(resets).toHaveBeenCalledTimes(session === 'live' ? 0 : 1);
    // The in-memory token goes only with the session itself.
    expect(AppConstants.TOKEN).toBe(session === 'ended' ? '' : 'tok-1');
  });
});

describe('an unknown outcome', () => {
  it("is said in the customer's language, and every open history starts again", () => {
    const reloaded: string[] = [];
    undo.push(onHistoriesStale(() => reloaded.push('transactions')));
    // Placed between two working listeners, so the third being called proves that a failing
    // history does not stop those after it.
    undo.push(
      onHistoriesStale(() => {
        throw new Error('this history is gone');
      }),
    );
    undo.push(onHistoriesStale(() => reloaded.push('payment history')));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The map is keyed by the whole English sentence, so this key must equal the policy's text
    // exactly. It is written first because the text is translated while the event is handled.
    HiveHelper.write('languageData', { 'We could not confirm this payment yet. Check Payment History before trying again.': 'Paiement non confirmé' });
    reportReply({ kind: 'unknownOutcome', subject: 'payment' });
    // No settling is needed here: the message and the reload both run before reportReply returns.
    expect(shown()).toEqual(['Paiement non confirmé', 'Error!', 'error']);
    expect(reloaded).toEqual(['transactions', 'payment history']);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('installing the policy', () => {
  it('acts on events only while installed, and once however often it is installed', () => {
    const show = vi.spyOn(Helpers, 'showSnackBar');
    // Takes the uninstaller off the list and calls it, so the policy starts this test uninstalled
    // and the install below really subscribes.
    undo.pop()!();
    reportReply({ kind: 'kycRequired' });
    reportReply(messageEvent('Nobody listens'));
    expect(where()).toBe(Routes.mainDrawer);
    expect(show).not.toHaveBeenCalled();

    const stop = installReplyPolicy();
    // Gets the same uninstaller back and adds no second listener; with two, 'Heard' would be
    // recorded twice in the next check.
    installReplyPolicy();
    reportReply(messageEvent('Heard'));
    expect(show.mock.calls).toEqual([['Heard', 'Error!']]);
    // Installs are not counted, so a single stop ends both calls above.
    stop();
    reportReply(messageEvent('Not heard'));
    // Still the one call from 'Heard'.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
