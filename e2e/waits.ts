import { expect, type Page } from '@playwright/test';

/**
 * Waits until the page is at rest: fonts loaded, every image loaded (or
 * failed), every animation box drawn, no transition or finite animation
 * running, and no change to the document for three frames in a row. For a
 * screenshot or a measurement right after something moved, and for "the
 * reply has been dealt with" once its request has finished.
 */
export async function settled(page: Page, timeoutMs = 10_000): Promise<void> {
  const atRest = await page.evaluate(
    (timeoutMs) =>
      new Promise<boolean>((resolve) => {
        const until = performance.now() + timeoutMs;
        let quietFrames = 0;
        const changes = new MutationObserver(() => (quietFrames = 0));
        changes.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
        const moving = () =>
          document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        const loading = () =>
          document.fonts.status !== 'loaded' ||
          [...document.images].some((img) => !img.complete && img.loading !== 'lazy') ||
          [...document.querySelectorAll('[data-animation]')].some((box) => box.childElementCount === 0);
        const frame = () => {
          quietFrames = moving() || loading() ? 0 : quietFrames + 1;
          const done = quietFrames >= 3 || performance.now() > until;
          if (!done) return void requestAnimationFrame(frame);
          changes.disconnect();
          resolve(quietFrames >= 3);
        };
        requestAnimationFrame(frame);
      }),
    timeoutMs,
  );
  expect(atRest, 'the page came to rest').toBe(true);
}

/**
 * Lets `ms` pass on purpose. Only for checking that something does NOT happen
 * within that time (no further request, no move away from a screen), where no
 * event marks the end of the wait; everything else waits on its condition.
 */
export async function nothingHappensFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * Waits until the app takes input again: no page, sheet or dialog coming in or going, no tap's
 * result just in (the input shield is gone). Before a raw mouse or finger event, which does not
 * wait for its target the way a locator's click does; and before a locator's click inside a
 * scroll-snapping pager, since a click that finds its target covered is tried again after
 * scrolling it into view another way, which moves the pager.
 */
export async function inputLetThrough(page: Page): Promise<void> {
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
}

/**
 * Waits until the app holds one push connection, subscribed to the user's
 * channel: an event the sandbox sends before the subscription reaches no one.
 */
export async function pushSubscribed(page: Page): Promise<void> {
  await expect
    .poll(async () => ((await (await page.request.get('/__sandbox/push/connections')).json()) as { connections: Array<{ channels: string[] }> }).connections.map((c) => c.channels.length))
    .toEqual([1]);
}
