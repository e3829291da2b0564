import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { openRoute, signedIn } from './session';
import { nothingHappensFor } from './waits';
import { doubleTapByTouch } from './touch';
import { reachPayPage, paymentsLog, stackNames, tile } from './payFlow';

/**
 * A double tap of an impatient thumb (two touches 60 ms apart) acts once: the
 * second touch lands while the first one's page, sheet or dialog is still
 * coming in, and is ignored. With the motion a phone shows.
 */

test.use({ hasTouch: true, reducedMotion: 'no-preference', viewport: { width: 390, height: 844 } });

const messages = (page: Page) =>
  page.getByTestId('message-text').allTextContents();

async function ticketList(page: Page): Promise<void> {
  await signedIn(page);
  await openRoute(page, '/supportTicketListScreen');
  await expect(page.getByTestId('ticket-row').first()).toBeVisible();
}

test('a reply sent by a double tap is sent once, and the emptied field raises nothing', async ({ page }) => {
  await ticketList(page);
  await page.getByTestId('ticket-row').first().click();
  const view = page.getByTestId('support-ticket-view-screen');
  await expect(view.getByTestId('ticket-message').first()).toBeVisible();
  const before = await view.getByTestId('ticket-message').count();
  await view.getByTestId('reply-field').fill('Thanks, that helped.');
  await doubleTapByTouch(page, view.getByTestId('reply-send'));
  await expect(view.getByTestId('ticket-message')).toHaveCount(before + 1);
  await expect(view.getByTestId('reply-field')).toHaveValue('');
  await nothingHappensFor(page, 800);
  expect(await messages(page)).toEqual([]);
  await expect(view.getByTestId('ticket-message')).toHaveCount(before + 1);
});

test('a gateway tile tapped twice opens its sheet and asks for nothing', async ({ page }) => {
  await signedIn(page);
  await reachPayPage(page);
  const before = (await paymentsLog(page)).requests.length;
  await doubleTapByTouch(page, tile(page, 'Wallet'));
  await expect(page.getByTestId('gateway-sheet')).toBeVisible();
  await nothingHappensFor(page, 800);
  await expect(page.getByTestId('gateway-sheet')).toBeVisible();
  expect((await paymentsLog(page)).requests).toHaveLength(before);
  expect((await inApp(page, (z) => z.appNavigator.entries.map((e) => e.kind))).filter((k) => k !== 'page')).toEqual(['sheet']);
});

test("the hosted checkout's success dialog outlasts the second touch of the tap that paid", async ({ page }) => {
  await signedIn(page);
  await reachPayPage(page);
  await tile(page, 'PayPal').click();
  await page.getByTestId('gateway-sheet').getByTestId('confirm-next').click();
  const frame = page.frameLocator('[data-testid="checkout-frame"]');
  await expect(frame.getByTestId('hosted-checkout')).toBeVisible();
  await doubleTapByTouch(page, frame.getByTestId('hosted-pay'));
  await expect(page.getByTestId('app-payment-success')).toBeVisible();
  await nothingHappensFor(page, 800);
  await expect(page.getByTestId('app-payment-success')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/mainDrawerScreen', 'dialog']);
});
