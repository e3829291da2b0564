import { test, expect } from './fixtures';
import { openRoute, signedIn } from './session';
import { lookAtWidths } from './layout';

test('the no-internet dialog draws its animation with the network cut before it first opens', async ({ page, context }) => {
  const fetched: string[] = [];
  page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname));
  // Only what the signed-in start fetched counts: the first page load (before the reload that signs in)
  // preloads the animation too, and may or may not finish before it is replaced.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) fetched.length = 0;
  });
  await signedIn(page, 'amara', { currencySymbol: '$', baseCurrency: 'USD' });
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Loaded at start-up, before any view asked for it.
  await expect.poll(() => fetched.filter((p) => p.endsWith('/assets/json/no_internet.json')).length).toBe(1);
  await expect.poll(() => fetched.some((p) => /\/lottie_light-[\w-]+\.js$/.test(p))).toBe(true);
  await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);

  // Start-up's own loading is over (the image cache fetches its code on demand) before the network goes.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const dialog = page.getByTestId('no-internet-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('No Internet!!! Please check your connection.');
  // The animation itself, drawn by the player (not the stand-in drawing).
  await expect(dialog.locator('[data-animation="assets/json/no_internet.json"] > svg path').first()).toBeVisible();
  await expect(dialog.getByTestId('no-signal')).toHaveCount(0);
  await lookAtWidths(page, 'offline-dialog');
  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
});
