import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { openRoute, signedIn } from './session';

/**
 * Each kind of sheet and dialog driven from the keyboard: opened from a
 * control, it takes the focus, Tab and Shift+Tab go round inside it, Escape
 * (and back) close it where it may be closed, and the focus returns to the
 * control that opened it.
 */

test.use({ viewport: { width: 390, height: 844 } });

async function openShell(page: Page): Promise<void> {
  await signedIn(page, 'amara', { currencySymbol: '$', baseCurrency: 'USD' });
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await expect(page.getByTestId('full-name')).toHaveText('Amara Okafor');
}

/** Where the focus is: inside the open sheet or dialog, or elsewhere. */
const focusInside = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

/** Which element of `box` has the focus: its place among the box's elements (-1: the box itself). */
const focusedPlace = (box: Locator) =>
  box.evaluate((el) => (document.activeElement === el ? -1 : [...el.querySelectorAll('*')].indexOf(document.activeElement!)));

/**
 * Tab goes round the controls of `box` and never leaves it: the stops seen
 * twice over, Shift+Tab the same way back.
 */
async function expectTabStaysInside(page: Page, box: Locator): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen: number[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(box), `${key} ${i + 1} stays inside`).toBe(true);
      seen.push(await focusedPlace(box));
    }
    // It goes round: the same few stops, in the same order, again and again.
    const stops = new Set(seen).size;
    expect(stops).toBeGreaterThan(0);
    expect(seen.slice(stops, 2 * stops)).toEqual(seen.slice(0, stops));
  }
}

interface Kind {
  kind: string;
  /** Brings the page to the control that opens it, and returns that control. */
  reach: (page: Page) => Promise<Locator>;
  /** How the control opens it: a key on the focused control, or something that happens meanwhile. */
  open: (page: Page, opener: Locator) => Promise<void>;
  role: 'dialog' | 'alertdialog';
  name: string | RegExp;
  /** Whether Escape and back close it; if not, how it goes. */
  closes: true | ((page: Page) => Promise<void>);
}

const pressEnter = async (_page: Page, opener: Locator) => {
  await opener.focus();
  await opener.press('Enter');
};

const KINDS: Kind[] = [
  {
    kind: 'a dialog over a page (a transaction detail)',
    reach: async (page) => {
      await openShell(page);
      return page.getByTestId('recent-transactions').getByRole('button').first();
    },
    open: pressEnter,
    role: 'dialog',
    name: /^Transaction ID/,
    closes: true,
  },
  {
    kind: 'a sheet (the sender currencies)',
    reach: async (page) => {
      await openShell(page);
      await openRoute(page, '/sendMoneyScreen');
      await expect(page.getByTestId('rate-text')).not.toBeEmpty();
      return page.getByTestId('send-amount-currency');
    },
    open: pressEnter,
    role: 'dialog',
    name: 'You will send',
    closes: true,
  },
  {
    kind: 'an alert dialog (the logout question)',
    reach: async (page) => {
      await openShell(page);
      await page.getByTestId('nav-profile').click();
      return page.getByTestId('menu-logout');
    },
    open: pressEnter,
    role: 'alertdialog',
    name: 'Logout',
    closes: true,
  },
  {
    kind: 'a dialog that a tap outside leaves open (two-step security)',
    reach: async (page) => {
      await openShell(page);
      await page.getByTestId('nav-profile').click();
      await page.getByTestId('menu-2fa').click();
      await expect(page.getByTestId('twofa-secret')).not.toBeEmpty();
      return page.getByTestId('twofa-switch');
    },
    open: async (page, opener) => {
      await pressEnter(page, opener);
      await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    },
    role: 'dialog',
    name: '2 Step Security',
    closes: true,
  },
  {
    kind: 'a dialog that cannot be dismissed (no internet)',
    reach: async (page) => {
      await openShell(page);
      // Start-up's own loading is over before the network goes.
      await page.waitForLoadState('networkidle');
      return page.getByTestId('bell');
    },
    open: async (page, opener) => {
      await opener.focus();
      await page.context().setOffline(true);
    },
    role: 'alertdialog',
    name: 'No Internet!!! Please check your connection.',
    closes: async (page) => page.context().setOffline(false),
  },
];

for (const k of KINDS) {
  test(`keyboard and focus: ${k.kind}`, async ({ page }) => {
    const opener = await k.reach(page);
    await k.open(page, opener);
    const box = page.getByRole(k.role, { name: k.name });
    await expect(box).toBeVisible();
    await expect(box).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => focusInside(box), 'the focus moves in').toBe(true);

    await expectTabStaysInside(page, box);

    await page.keyboard.press('Escape');
    if (k.closes === true) {
      await expect(box).toHaveCount(0);
    } else {
      await inApp(page, (z) => z.appNavigator.handleBackButton());
      await expect(box).toBeVisible();
      expect(await focusInside(box)).toBe(true);
      await k.closes(page);
      await expect(box).toHaveCount(0);
    }
    await expect(opener, 'the focus goes back to what opened it').toBeFocused();

    if (k.closes === true) {
      // Back closes it too.
      await k.open(page, opener);
      await expect(box).toBeVisible();
      await inApp(page, (z) => z.appNavigator.handleBackButton());
      await expect(box).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
  });
}
