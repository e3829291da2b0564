import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Session } from './session';

class Busy extends Controller {
  isSending = false;
  label = '';
  renders: boolean[] = [];
  constructor() {
    super();
    this.subscribe(() => this.renders.push(this.isSending));
  }
  send(task: () => Promise<string>): Promise<string | undefined> {
    return this.runBusy('isSending', task);
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Controller.runBusy', () => {
  it('sets the flag at once, ignores a second call while busy, clears it after', async () => {
    const c = new Busy();
    const d = deferred<string>();
    const first = c.send(() => d.promise);
    expect(c.isSending).toBe(true);
    expect(await c.send(() => Promise.resolve('second'))).toBeUndefined();
    d.resolve('done');
    expect(await first).toBe('done');
    expect(c.isSending).toBe(false);
    expect(c.renders).toEqual([true, false]);
  });

  it('drops the outcome of a task whose session ended meanwhile', async () => {
    const c = new Busy();
    const d = deferred<string>();
    const run = c.send(() => d.promise);
    Session.end();
    d.resolve('late');
    expect(await run).toBeUndefined();
    expect(c.isSending).toBe(false);
    expect(c.renders).toEqual([true]);
  });

  it('clears the flag when the task throws', async () => {
    const c = new Busy();
    await expect(c.send(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(c.isSending).toBe(false);
  });
});
