import type { CDPSession, Locator, Page } from '@playwright/test';
import { inputLetThrough } from './waits';

/**
 * Finger gestures through Chromium's input pipeline (DevTools protocol), so
 * the page gets what a phone sends: touch events, pointer events with their
 * `pointercancel` when the browser takes the drag for a scroll, and native
 * scrolling. Use in a context with `hasTouch: true`.
 */

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** A finger put down at (x, y), moved by (dx, dy) in `steps` moves, and lifted. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 8): Promise<void> {
  const s = await cdp(page);
  // A finger put down while the app holds input back (a page still coming in) moves nothing.
  await inputLetThrough(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pulls a scroll area down by a finger from near its top (pull-to-refresh). */
export async function pullDownByTouch(area: Locator, distance = 160): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('pull-to-refresh: the area is not on screen');
  await touchDrag(area.page(), box.x + box.width / 2, box.y + 30, 0, distance, 10);
}

/** Swipes a scroll area up by a finger, moving its content about `distance` px towards its end. */
export async function swipeUpByTouch(area: Locator, distance = 500): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('swipe: the area is not on screen');
  const from = Math.min(box.y + box.height - 20, box.y + distance + 40);
  await touchDrag(area.page(), box.x + box.width / 2, from, 0, -Math.min(distance, from - box.y - 20), 12);
}

/**
 * A quick double tap of a finger at the middle of `target` (in its frame or the page): two taps
 * `gapMs` apart, as a customer's impatient thumb gives them. The first waits for a screen that
 * takes input; the second follows without waiting and lands wherever the first left the screen.
 */
export async function doubleTapByTouch(page: Page, target: Locator, gapMs = 60): Promise<void> {
  await inputLetThrough(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('double tap: the target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const s = await cdp(page);
  const tap = async () => {
    await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await new Promise((r) => setTimeout(r, gapMs));
  await tap();
}

/**
 * Two fingers put down `from` px apart (across, centred on (x, y)), moved
 * until they are `to` px apart in `steps` moves, and lifted: a pinch that
 * zooms in when `to` > `from`.
 */
export async function pinch(page: Page, x: number, y: number, from: number, to: number, steps = 10): Promise<void> {
  const s = await cdp(page);
  await inputLetThrough(page);
  const at = (gap: number) => [
    { x: x - gap / 2, y, id: 0 },
    { x: x + gap / 2, y, id: 1 },
  ];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / steps) });
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two quick taps of one finger at (x, y), each 40 ms down, 60 ms apart. */
export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const s = await cdp(page);
  await inputLetThrough(page);
  for (let i = 0; i < 2; i++) {
    if (i > 0) await page.waitForTimeout(60);
    await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(40);
    await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
