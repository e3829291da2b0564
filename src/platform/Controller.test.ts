import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { DOUBLE_TAP_MS, inputShield } from './inputShield';
import { Session } from './session';

interface BusyView {
  readonly sending: boolean;
  readonly renders: boolean[];
  send(task: () => Promise<string>): Promise<string | undefined>;
}

/** The flag on the controller itself. */
class Busy extends Controller implements BusyView {
  isSending = false;
  label = '';
  renders: boolean[] = [];
  constructor() {
    super();
    this.subscribe(() => this.renders.push(this.isSending));
  }
  get sending(): boolean {
    return this.isSending;
  }
  send(task: () => Promise<string>): Promise<string | undefined> {
    return this.runBusy('isSending', task);
  }
}

/** The flag on the state object the views read. */
class BusyOnState extends Controller implements BusyView {
  readonly state = { isSending: false, label: '' };
  renders: boolean[] = [];
  constructor() {
    super();
    this.subscribe(() => this.renders.push(this.state.isSending));
  }
  get sending(): boolean {
    return this.state.isSending;
  }
  send(task: () => Promise<string>): Promise<string | undefined> {
    return this.runBusy(this.state, 'isSending', task);
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe.each([
  ['on the controller', (): BusyView => new Busy()],
  ['on a state object', (): BusyView => new BusyOnState()],
])('Controller.runBusy, flag %s', (_where, make) => {
  it('sets the flag at once, ignores a second call while busy, clears it after', async () => {
    const c = make();
    const d = deferred<string>();
    const first = c.send(() => d.promise);
    expect(c.sending).toBe(true);
    expect(await c.send(() => Promise.resolve('second'))).toBeUndefined();
    d.resolve('done');
    expect(await first).toBe('done');
    expect(c.sending).toBe(false);
    expect(c.renders).toEqual([true, false]);
  });

  it('drops the outcome of a task whose session ended meanwhile', async () => {
    const c = make();
    const d = deferred<string>();
    const run = c.send(() => d.promise);
    Session.end();
    d.resolve('late');
    expect(await run).toBeUndefined();
    expect(c.sending).toBe(false);
    expect(c.renders).toEqual([true]);
  });

  it('clears the flag when the task throws', async () => {
    const c = make();
    await expect(c.send(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(c.sending).toBe(false);
  });
});

describe("a busy action's result and a double tap", () => {
  beforeEach(() => inputShield.release());
  afterEach(() => {
    inputShield.release();
    vi.useRealTimers();
  });

  // How long the task takes, and how long input is held back once it is answered.
  it.each([
    [20, DOUBLE_TAP_MS - 20],
    [DOUBLE_TAP_MS - 1, 1],
    [DOUBLE_TAP_MS, 0],
    [2000, 0],
  ])('a task answered after %i ms holds input for %i ms more', async (takes, held) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const c = new Busy();
    document.body.click();
    const done = c.send(() => new Promise((r) => setTimeout(() => r('ok'), takes)));
    await vi.advanceTimersByTimeAsync(takes);
    expect(await done).toBe('ok');
    expect(inputShield.isShielded()).toBe(held > 0);
    if (held > 1) {
      await vi.advanceTimersByTimeAsync(held - 1);
      expect(inputShield.isShielded()).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(2);
    expect(inputShield.isShielded()).toBe(false);
  });

  it('an action the app started by itself holds nothing back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const c = new Busy();
    document.body.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await c.send(async () => 'loaded')).toBe('loaded');
    expect(inputShield.isShielded()).toBe(false);
  });

  it('a tap ignored because the action is busy holds nothing back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const c = new Busy();
    c.isSending = true;
    expect(await c.send(async () => 'never')).toBeUndefined();
    expect(inputShield.isShielded()).toBe(false);
  });
});
