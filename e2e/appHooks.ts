import type { Page } from '@playwright/test';
import type { SandboxHooks } from '../src/app/sandboxHookTypes';

export type { SandboxHooks };

/** Waits until the sandbox build has installed its test hooks (start-up, before the first screen). */
export async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__zarvexa);
}

/**
 * Runs `fn` in the page on the sandbox build's test hooks, with `arg`, and
 * returns its result (awaited). Like any `page.evaluate` function, `fn` runs
 * in the page: it sees its parameters and the page's globals, nothing of the
 * test's scope; `arg` and the result travel as JSON.
 */
export function inApp<R>(page: Page, fn: (hooks: SandboxHooks) => R | Promise<R>): Promise<R>;
export function inApp<R, A>(page: Page, fn: (hooks: SandboxHooks, arg: A) => R | Promise<R>, arg: A): Promise<R>;
export function inApp<R, A>(page: Page, fn: (hooks: SandboxHooks, arg?: A) => R | Promise<R>, arg?: A): Promise<R> {
  const argText = arg === undefined ? 'undefined' : JSON.stringify(arg);
  return page.evaluate(`(${fn.toString()})(window.__zarvexa, ${argText})`) as Promise<R>;
}
