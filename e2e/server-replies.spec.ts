/*
 * Makes the server fail in chosen ways and checks what the user then sees: the message card, its
 * title and the page on top. Each fault is planted before the request that has to meet it. The
 * first test lets start-up send that request; the others send it through `get`, which calls the
 * app's own client inside the page and hands its reply back to the test.
 */
import type { Page } from '@playwright/test';
import type { ApiReply } from '../src/data/source/remote/ApiReply';
import { test, expect, fault, snap } from './fixtures';
import { inApp } from './appHooks';
import { hooks, signedIn } from './session';

// How the app answers the server's failures: one message, and the move the reply asks for.

async function get(page: Page, path: string, timeoutMs?: number): Promise<ApiReply> {
  return inApp(
    page,
    async (z, { path, timeoutMs }) => {
      const c = z.ApiClient;
      // The limit is set on the client itself, not passed with the call, so it still applies to
      // later calls on the same page. Leaving it out, or giving 0, keeps the current value.
      if (timeoutMs) c.timeoutMs = timeoutMs;
      return c.get(path);
    },
    { path, timeoutMs },
  );
}

const topRoute = (page: Page) => page.locator('.nav-page').last();

test('a rejected session at start-up goes to the login screen with the server text', async ({ page }) => {
  // Planted before `signedIn`, because the reload in there starts the app with the stored token
  // and sends the profile request.
  await fault(page, '/api/user/profile', { status: 401, json: { message: 'Unauthenticated.' } });
  await signedIn(page, 'amara');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen');
  await expect(page.getByTestId('message-text')).toHaveText('{message: Unauthenticated.}');
  await expect(page.getByTestId('message-title')).toHaveText('Error!');
  await expect(page.getByTestId('message-card')).toHaveAttribute('data-look', 'error');
});

test('a verification message opens the gate; a later failure replaces the message, the gate stays', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await fault(page, '/api/gateways', {
    status: 200,
    json: { status: 'error', message: ['Please complete', ' email verification'] },
  });
  const reply = await get(page, '/api/gateways');
  // The HTTP status is 200 and the reply is the server's own, so it is the body's `status` of
  // "error" that makes this a failure.
  expect(reply).toMatchObject({ statusCode: 200, synthetic: false });
  await expect(page.getByTestId('message-text')).toHaveText('1. Please complete\n2. email verification');
  await expect(page.getByTestId('message-title')).toHaveText('Error');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VerificationCheckScreen');

  await fault(page, '/api/currency', { status: 429, json: {} });
  await snap(page, 'server-replies-gate-light');
  expect((await get(page, '/api/currency')).body).toBe('Too many requests || 429');
  await expect(page.getByTestId('message-card')).toHaveCount(1);
  await expect(page.getByTestId('message-text')).toHaveText('Too many requests || 429');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VerificationCheckScreen');
});

test('a late head times out in the browser; a dropped connection reads as offline', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await fault(page, '/api/gateways', { delayMs: 3000, json: { status: 'success', data: [] }, times: 1 });
  const late = await get(page, '/api/gateways', 500);
  // A timeout resolves as an ordinary reply and does not throw: the answer would take 3000 ms, the
  // client gives up after 500. The session number is checked by type alone.
  expect(late).toEqual({
    statusCode: 999,
    body: 'Request timed out. Please try again.',
    headers: {},
    synthetic: true,
    failure: 'timeout',
    session: expect.any(Number),
  });
  await expect(page.getByTestId('message-text')).toHaveText('Request timed out. Please try again.');
  await snap(page, 'server-replies-timeout-light');

  // Every request is dropped: the browser itself retries a GET once on a reset connection.
  await fault(page, '/api/currency', { drop: true });
  expect((await get(page, '/api/currency')).body).toBe('No internet connection. Please check your network.');
});

test('the gate in the dark theme', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await inApp(page, async (z) => {
    // The theme must be stored and flushed before the reload, which starts the app again from
    // storage.
    z.HiveHelper.write('isDark', true);
    await z.HiveHelper.flush();
  });
  await page.reload();
  await hooks(page);
  await fault(page, '/api/user/kyc', {
    status: 403,
    json: { status: 'error', error: 'Two factor authentication required' },
  });
  await get(page, '/api/user/kyc');
  await expect(page.getByTestId('verification-check-screen')).toContainText('2FA verification is required');
  await snap(page, 'server-replies-gate-dark');
});
