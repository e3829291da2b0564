/*
 * Checks in a real browser, on a 360 px touch screen, that texts, pictures and cards stay where
 * they can be read and tapped. The checks measure the page itself (boxes, hit points, pixels,
 * computed styles) and compare no screenshots. Where a test walks through languages it signs in
 * once, then swaps the texts and direction in the running app and opens the route again before
 * measuring. Several checks first prove that the situation they look for is there, so that they
 * cannot pass on a page where nothing overflows or covers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { findOverflow } from './layout';
import { touchDrag } from './touch';
import { inputLetThrough } from './waits';
import { hooks, openRoute } from './session';
import { languageOf, languageTexts, signedInWith, type Look } from './looks';

/**
 * What the screens draw, looked at where it went wrong: texts that ran past
 * their card or under the moved main screen, a picture cut at the screen's
 * edge, a message card that hid the next screen, an icon that did not turn
 * with the page's direction, a title cut without "…".
 */

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

/**
 * 'light' stands for the app without a language table, as languageOf gives null for it. 'dark'
 * would give null too and so only repeat the same texts.
 */
const LANGUAGES: Look[] = ['light', 'french', 'spanish', 'arabic'];

/** The interface texts and direction of a look, set in the running app. */
async function useLanguage(page: Page, look: Look): Promise<void> {
  const language = languageOf(look);
  // A look without a language gets an empty table, which is still written, so the texts of an
  // earlier call do not stay behind.
  const texts = language === null ? {} : await languageTexts(page, language);
  await inApp(page, (z, t) => z.HiveHelper.write('languageData', t), texts);
  // Set on every call, not just for Arabic: a look that follows Arabic gets left to right back.
  await inApp(page, (z, rtl) => z.setTextDirection(rtl ? 'rtl' : 'ltr'), look === 'arabic');
}

test('the layout check finds a label set apart beside its marker that reaches past its card; a popup with a box of its own may', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await page.evaluate(() => {
    const card = document.createElement('div');
    card.id = 'probe-card';
    card.style.cssText = 'position:fixed;left:40px;top:100px;width:200px;height:60px;background:#fff;z-index:1000';
    const marker = document.createElement('span');
    marker.style.cssText = 'position:absolute;left:0;top:10px;width:16px;height:16px';
    const label = document.createElement('span');
    label.textContent = 'Montant';
    // Placed from the marker, which is itself absolute and sits at the card's left edge. The card
    // starts at x = 40, so the label starts at 20, which is 20 px outside it.
    label.style.cssText = 'position:absolute;top:20px;left:-20px;white-space:nowrap';
    marker.append(label);
    const popup = document.createElement('span');
    popup.textContent = 'A popup';
    // Starts at x = 220 and runs past the card's right edge at 240. Its own background is what
    // sets it apart from the label.
    popup.style.cssText = 'position:absolute;top:30px;left:180px;white-space:nowrap;background:#eee';
    card.append(marker, popup);
    document.body.append(card);
  });
  const problems = await findOverflow(page, { within: '#probe-card' });
  // The list must hold exactly this one entry, so reporting the popup as well would fail the test
  // just as missing the label would.
  expect(problems).toEqual([expect.objectContaining({ kind: 'wider than its box', text: 'Montant', at: 'html > body > div' })]);
});

test('the stepper keeps its four titles in its card in every language at 360 px', async ({ page }) => {
  await signedInWith(page, 'light');
  for (const look of LANGUAGES) {
    await useLanguage(page, look);
    await openRoute(page, '/sendMoneyScreen');
    const card = page.getByTestId('stepper');
    await expect(card).toBeVisible();
    // Measured anew for each look, since the route has been opened again. boundingBox gives null
    // for an element that is not shown, hence the wait for visibility before it.
    const box = (await card.boundingBox())!;
    for (let i = 0; i < 4; i++) {
      const title = (await card.getByTestId(`stepper-step-${i}`).locator('.zx-step-title').boundingBox())!;
      expect(title.x, `${look}: title ${i + 1} starts in the card`).toBeGreaterThanOrEqual(box.x);
      expect(title.x + title.width, `${look}: title ${i + 1} ends in the card`).toBeLessThanOrEqual(box.x + box.width);
    }
  }
});

for (const width of [360, 430]) {
  test(`the drawer's rows end before the moved main screen, in every language (${width} px)`, async ({ page }) => {
    await page.setViewportSize({ width, height: width === 360 ? 740 : 892 });
    await signedInWith(page, 'light');
    for (const look of LANGUAGES) {
      await useLanguage(page, look);
      await openRoute(page, '/mainDrawerScreen');
      await page.getByTestId('nav-menu').click();
      await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
      await inputLetThrough(page);
      // Where each row's text ends (at its start side in a right-to-left page), a tap still reaches the
      // text: no part of it lies under the page.
      const covered = await page.getByTestId('drawer-menu').evaluate((menu) => {
        const out: string[] = [];
        for (const el of menu.querySelectorAll('button span:not(.zx-icon), .zx-drawer-home span:not(.zx-icon)')) {
          // A range around the contents measures the text itself, one rectangle per line, where
          // the span's own box could be wider than its words.
          const range = document.createRange();
          range.selectNodeContents(el);
          for (const r of range.getClientRects()) {
            const rtl = getComputedStyle(el).direction === 'rtl';
            for (const y of [r.top + 2, r.top + r.height / 2, r.bottom - 2]) {
              // One pixel inside the text's end, as the edge itself is no longer part of it: text
              // from 20 to 120 is probed at 119, or at 21 when it runs right to left.
              const x = rtl ? r.left + 1 : r.right - 1;
              // elementFromPoint gives null outside the viewport, and contains(null) is false, so
              // text that runs off the screen is reported too.
              if (!menu.contains(document.elementFromPoint(x, y))) out.push(el.textContent ?? '');
            }
          }
        }
        // A covered line can be pushed once for each of its three heights; the set names each text
        // once.
        return [...new Set(out)];
      });
      expect(covered, `${look}: rows under the moved page`).toEqual([]);
      // Closes the drawer again, so that the next look's tap on the same button opens it.
      await page.getByTestId('nav-menu').click();
    }
  });
}

test('the onboarding picture of page 3 draws nothing past the right edge of the screen', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await inApp(page, (z) => z.appNavigator.offAll('/onbordingScreen'));
  await page.getByTestId('onb-next-1').click();
  await page.getByTestId('onb-next-2').click();
  // data-page counts from 0, so the third page is '2'.
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
  for (const size of [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
    { width: 430, height: 892 },
  ]) {
    await page.setViewportSize(size);
    const cut = await page.locator('.onb-third-art img').first().evaluate(async (img: HTMLImageElement) => {
      // Until the picture is decoded its natural size may be 0 and the canvas would stay empty.
      await img.decode();
      const r = img.getBoundingClientRect();
      const past = r.right - document.documentElement.clientWidth;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The columns of the picture beyond the screen's edge, in its own pixels.
      const from = Math.floor(((r.width - past) / r.width) * img.naturalWidth);
      // For a picture laid out 400 px wide with 40 px past the edge and 800 px of its own, `from`
      // is 360 / 400 * 800 = 720, and the last 80 columns are read.
      const { data } = g.getImageData(from, 0, img.naturalWidth - from, img.naturalHeight);
      let drawn = 0;
      // Each pixel is four bytes, the fourth being its alpha. An alpha of 8 or less out of 255
      // counts as not drawn.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 8) drawn++;
      return { past, drawn };
    });
    // Without an overhang the pixel count below would prove nothing.
    expect(cut.past, `${size.width}: the picture reaches past the edge, as laid out`).toBeGreaterThan(0);
    expect(cut.drawn, `${size.width}: pixels drawn past the edge`).toBe(0);
  }
});

test('the "Login successful" card goes at a tap or a swipe up, and leaves the screen under it to use', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await inApp(page, async (z) => {
    z.HiveHelper.write('isNewUser', false);
    // The write is flushed before the login screen replaces the current one.
    await z.HiveHelper.flush();
    z.appNavigator.offAll('/loginScreen');
  });
  await page.getByTestId('login-username').fill('amara');
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('sign-in').click();
  const card = page.getByTestId('message-card');
  await expect(card).toContainText('Login successful');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Over the header: the bell is under the card.
  const bell = (await page.getByTestId('bell').boundingBox())!;
  // closest also accepts a hit on something inside the bell. The loose `!= null` turns both null
  // (no bell around the hit) and undefined (nothing hit) into false.
  const reachesBell = () =>
    page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="bell"]') != null, [bell.x + bell.width / 2, bell.y + bell.height / 2]);
  // Shows that the card really covers the bell; only then does reaching it later say that the card
  // has gone.
  expect(await reachesBell()).toBe(false);
  await card.tap();
  await expect(card).toHaveCount(0);
  // Once a double tap's time has passed (the second touch of a tap never acts on what the first revealed).
  await inputLetThrough(page);
  expect(await reachesBell()).toBe(true);

  // A second card, raised directly, tries the swipe without another login. The `card` locator
  // looks the element up at each use, so it finds this one too.
  await inApp(page, (z) => z.Helpers.showSnackBar('Saved', null));
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, 0, -60, 6);
  await expect(card).toHaveCount(0);
});

test('the send button of a ticket turns with the page: its paper plane points the way the text runs', async ({ page }) => {
  for (const look of ['light', 'arabic'] as const) {
    await signedInWith(page, look);
    await openRoute(page, '/supportTicketListScreen');
    await page.getByTestId('ticket-row').first().click();
    const plane = page.getByTestId('reply-send').locator('.zx-icon');
    await expect(plane).toBeVisible();
    const transform = await plane.evaluate((el) => getComputedStyle(el).transform);
    // The first matrix mirrors left and right only (x = 10 becomes -10, y stays). Left to right
    // must have no transform at all.
    expect(transform, look).toBe(look === 'arabic' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
  }
});

test('an app bar title too long for its bar ends in "…" on one line', async ({ page }) => {
  await signedInWith(page, 'french');
  await openRoute(page, '/supportTicketListScreen');
  await page.getByTestId('ticket-row').first().click();
  const title = page.getByTestId('support-ticket-view-screen').locator('h1.zx-appbar-title');
  // The ellipsis is only painted: the element still holds the whole text, so this passes although
  // the title is cut.
  await expect(title).toContainText('Transfer to Lagos still pending');
  const look = await title.evaluate((el) => {
    const cs = getComputedStyle(el);
    // `cut` proves that the text really is too long, as the ellipsis style alone would also be
    // there on a short title. One line is judged by height: at a 20 px font the limit is 40, which
    // a 24 px line stays under and two such lines (48) do not.
    return { cut: el.scrollWidth > el.clientWidth, oneLine: el.getBoundingClientRect().height < 2 * parseFloat(cs.fontSize), overflow: cs.textOverflow, wrap: cs.whiteSpace };
  });
  expect(look).toEqual({ cut: true, oneLine: true, overflow: 'ellipsis', wrap: 'nowrap' });
});
