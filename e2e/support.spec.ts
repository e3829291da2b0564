import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, snap } from './fixtures';
import { settled } from './waits';
import { inApp } from './appHooks';
import { openRoute, signedIn } from './session';

/**
 * Support tickets as a customer meets them: the list from the drawer (two pages by scrolling),
 * a conversation with its attachments downloaded, a reply with text, an emoji and a picture,
 * a new ticket with an attachment, closing a ticket; how the screens look.
 */

interface Received {
  path: string;
  parts: Array<{ kind: string; name: string; value?: string; filename?: string; size?: number }>;
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

async function received(page: Page): Promise<Received[]> {
  return ((await (await page.request.get('/__sandbox/support/received')).json()) as { requests: Received[] }).requests;
}

/** Signed in, the shell, then the drawer's "Support Ticket" row. */
async function openTicketList(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signedIn(page, 'amara', extra);
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await page.getByTestId('nav-menu').click();
  await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
  await page.getByTestId('drawer-support').click();
  await expect(page.getByTestId('support-ticket-list-screen')).toBeVisible();
  await expect(page.getByTestId('ticket-row')).toHaveCount(10);
}

/** No element sticks out of the viewport sideways. */
async function expectNoOverflow(page: Page, what: string): Promise<void> {
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 844 });
    await settled(page);
    const wide = await page.evaluate(() => {
      const vw = document.documentElement.clientWidth;
      const pages = document.querySelectorAll<HTMLElement>('.zx-st-page');
      const top = pages[pages.length - 1];
      const out: string[] = [];
      if (!top) return { scroll: true, out: ['no page'] };
      for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')]) {
        if (!el.checkVisibility() || el.closest('.zx-visually-hidden, .zx-nt-front, emoji-picker')) continue;
        let { left, right } = el.getBoundingClientRect();
        // What an ancestor clips (an ellipsis, a scroll area) is not drawn outside it.
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          if (getComputedStyle(a).overflowX !== 'visible') {
            const r = a.getBoundingClientRect();
            left = Math.max(left, r.left);
            right = Math.min(right, r.right);
          }
        }
        if (right > left && (right > vw + 0.5 || left < -0.5))
          out.push(`${el.tagName.toLowerCase()}.${el.className || el.getAttribute('data-testid')} ${Math.round(left)}..${Math.round(right)}`);
      }
      return { scroll: document.documentElement.scrollWidth > vw, out: out.slice(0, 5) };
    });
    expect(wide, `${what} at ${width} px`).toEqual({ scroll: false, out: [] });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test.use({ viewport: { width: 390, height: 844 } });

test('the list pages by scrolling; a conversation downloads whole files, takes a reply with an emoji and a picture, and closes', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/api/user/support-tickets') && asked.push(new URL(r.url()).search));
  await openTicketList(page);
  const rows = page.getByTestId('ticket-row');
  await expect(rows.first().getByTestId('ticket-subject')).toHaveText('Transfer to Lagos still pending');
  await expect(rows.first().getByTestId('ticket-last-reply')).toHaveText('Last reply: 2 hours ago');
  // Scrolled to the end until the second page is in.
  await expect
    .poll(
      async () => {
        await page.getByTestId('ticket-scroll').hover();
        await page.mouse.wheel(0, 2000);
        return rows.count();
      },
      { intervals: [150] },
    )
    .toBe(12);
  // Status 2 as a number and as the text "2" look alike; 3 is closed; the rest are open.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual([
    'open', 'open', 'replied', 'replied', 'closed', 'open', 'open', 'closed', 'open', 'replied', 'open', 'closed',
  ]);
  await page.getByTestId('ticket-scroll').hover();
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => asked).toEqual(['?page=1', '?page=2', '?page=3']);

  // ---- The conversation: newest at the bottom, the operator's side with a picture.
  await page.getByTestId('ticket-scroll').evaluate((e) => e.scrollTo(0, 0));
  await rows.first().click();
  const view = page.getByTestId('support-ticket-view-screen');
  await expect(view.getByTestId('custom-app-bar')).toContainText('#483920 Transfer to Lagos still pending');
  const messages = view.getByTestId('ticket-message');
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(0)).toHaveAttribute('data-mine', 'false');
  await expect(messages.nth(1)).toHaveAttribute('data-mine', 'true');
  const mine = messages.nth(1).getByTestId('attachment-chip');
  await expect(mine).toHaveText(['File1', 'File2']);
  await expect(messages.nth(1).getByTestId('attachment-image').locator('img')).toBeVisible();
  const top = await messages.nth(1).boundingBox();
  const bottom = await messages.nth(0).boundingBox();
  expect(top!.y).toBeLessThan(bottom!.y);

  // A tap on a message shows its time; a tap on another hides it; a second tap shows that one.
  await messages.nth(0).getByTestId('message-bubble').click();
  await expect(messages.nth(0).getByTestId('message-time')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{2}, \d{2}:\d{2} (AM|PM)$/);
  await messages.nth(1).getByTestId('message-bubble').click();
  await expect(view.getByTestId('message-time')).toHaveCount(0);
  await messages.nth(1).getByTestId('message-bubble').click();
  await expect(messages.nth(1).getByTestId('message-time')).toHaveCount(1);

  // ---- Downloads: the picture (declared size) and the statement (sent without Content-Length).
  for (const [chip, name] of [
    [0, 'transfer-receipt.png'],
    [1, 'bank-statement.pdf'],
  ] as const) {
    const address = await mine.nth(chip).getAttribute('data-file');
    const original = await (await page.request.get(address!)).body();
    const download = page.waitForEvent('download');
    await mine.nth(chip).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    const saved = readFileSync((await file.path())!);
    expect(saved.equals(original), `${name} arrived whole`).toBe(true);
    await expect(page.getByTestId('message-text')).toHaveText('File downloaded in Downloads');
    await inApp(page, (z) => z.Helpers.dismissMessage());
  }
  const headers = await page.request.get((await mine.nth(1).getAttribute('data-file'))!);
  expect(headers.headers()['content-length']).toBeUndefined();

  // ---- A reply: text, an emoji from the panel, a picture.
  const field = view.getByTestId('reply-field');
  await field.fill('Thanks, here is the slip ');
  await expect(view.getByTestId('reply-send')).toHaveAttribute('data-active', 'true');
  await view.getByTestId('emoji-toggle').click();
  const picker = page.getByTestId('emoji-picker');
  const emoji = picker.locator('[role="menuitem"].emoji').first();
  await expect(emoji).toBeVisible();
  // The library's panel: 11 columns, its own search above the grid.
  const layout = await picker.evaluate((el) => {
    const root = el.shadowRoot!;
    const emojis = [...root.querySelectorAll<HTMLElement>('[role="menuitem"].emoji')];
    const top = emojis[0]!.getBoundingClientRect().top;
    const search = root.querySelector<HTMLElement>('input[type="search"], input')!.getBoundingClientRect();
    return { firstRow: emojis.filter((e) => Math.abs(e.getBoundingClientRect().top - top) < 1).length, searchAbove: search.bottom <= top };
  });
  expect(layout).toEqual({ firstRow: 11, searchAbove: true });
  const chosen = (await emoji.getAttribute('aria-label'))?.split(',')[0] ?? '';
  await emoji.click();
  await emoji.click();
  await page.getByTestId('emoji-backspace').click();
  const typed = await field.inputValue();
  expect(typed.startsWith('Thanks, here is the slip ')).toBe(true);
  const emojiText = typed.slice('Thanks, here is the slip '.length);
  expect([...new Intl.Segmenter().segment(emojiText)]).toHaveLength(1);
  await snap(page, 'support-conversation-emoji-light');
  const chooser = page.waitForEvent('filechooser');
  await view.getByTestId('reply-attach').click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: PNG });
  await expect(view.getByTestId('emoji-panel')).toHaveCount(0);
  await expect(view.getByTestId('reply-files')).toContainText('1 File selected');
  await view.getByTestId('reply-send').click();
  await expect(field).toHaveValue('');
  await expect(view.getByTestId('reply-files')).toHaveCount(0);
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(0).getByTestId('message-bubble')).toHaveText(`Thanks, here is the slip ${emojiText}`);
  await expect(messages.nth(0).getByTestId('attachment-chip')).toHaveText(['File1']);
  const replies = (await received(page)).filter((r) => r.path === '/api/user/ticket-reply/101');
  expect(replies.map((r) => r.parts.map((p) => [p.kind, p.name, p.value ?? p.filename]))).toEqual([
    [
      ['field', 'message', `Thanks, here is the slip ${emojiText}`],
      ['file', 'attachments[0]', 'slip.png'],
    ],
  ]);
  expect(chosen.length).toBeGreaterThan(0);

  // ---- Close: the confirmation, the server's answer, the reloaded conversation and list.
  // A draft and a picked file go with the close.
  await field.fill('One more thing');
  const draftChooser = page.waitForEvent('filechooser');
  await view.getByTestId('reply-attach').click();
  await (await draftChooser).setFiles({ name: 'draft.png', mimeType: 'image/png', buffer: PNG });
  await expect(view.getByTestId('reply-files')).toContainText('1 File selected');
  await view.getByTestId('ticket-menu').click();
  await expect(page.getByTestId('menu-close-ticket')).toBeVisible();
  await page.getByTestId('menu-close-ticket').click();
  await expect(page.getByTestId('close-ticket-dialog')).toContainText('Are you sure you want to close this ticket?');
  await page.getByTestId('close-ticket-confirm').click();
  await expect(page.getByTestId('message-text')).toHaveText('Ticket has been closed');
  await expect(page.getByTestId('message-title')).toHaveText('Success');
  await expect(field).toHaveValue('');
  await expect(view.getByTestId('reply-files')).toHaveCount(0);
  await expect(view.getByTestId('reply-send')).toHaveAttribute('data-active', 'false');
  await expect(messages).toHaveCount(3);
  await view.getByTestId('ticket-menu').click();
  await expect(page.getByTestId('menu-refresh')).toBeVisible();
  await expect(page.getByTestId('menu-close-ticket')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await view.getByTestId('appbar-back').click();
  await expect(rows.first().getByTestId('ticket-subject')).toHaveText('Transfer to Lagos still pending');
  await expect(rows.first()).toHaveAttribute('data-status', 'closed');
});

test('a new ticket with an attachment: the checks, then one ticket for a double tap', async ({ page }) => {
  await openTicketList(page);
  await page.getByTestId('create-ticket-button').click();
  const form = page.getByTestId('create-ticket-screen');
  await expect(form).toBeVisible();
  await form.getByTestId('ticket-subject-field').fill('   ');
  await form.getByTestId('ticket-message-field').fill('My card was charged but the transfer failed.');
  await form.getByTestId('submit-ticket').click();
  await expect(page.getByTestId('message-text')).toHaveText('Subject field is required');
  await inApp(page, (z) => z.Helpers.dismissMessage());
  await form.getByTestId('ticket-subject-field').fill('  Charged twice  ');
  await expect(form.getByTestId('files-selected')).toHaveText('No file selected');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('pick-files').click();
  await (await chooser).setFiles([
    { name: 'statement.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') },
    { name: 'card.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(form.getByTestId('files-selected')).toHaveText('2 Files selected');
  await snap(page, 'support-new-ticket-light');
  await form.getByTestId('submit-ticket').dblclick();
  await expect(page.getByTestId('message-text')).toHaveText('Ticket has been created successfully');
  await expect(page.getByTestId('create-ticket-screen')).toHaveCount(0);
  const rows = page.getByTestId('ticket-row');
  await expect(rows.first().getByTestId('ticket-subject')).toHaveText('Charged twice');
  await expect(rows.first()).toHaveAttribute('data-status', 'open');
  const stored = (await received(page)).filter((r) => r.path === '/api/user/support-ticket/store');
  expect(stored.map((r) => r.parts.map((p) => [p.name, p.value ?? p.filename]))).toEqual([
    [
      ['subject', 'Charged twice'],
      ['message', 'My card was charged but the transfer failed.'],
      ['attachments[0]', 'statement.pdf'],
      ['attachments[1]', 'card.png'],
    ],
  ]);
  // Opening the form again keeps no file picked before.
  await page.getByTestId('create-ticket-button').click();
  await expect(page.getByTestId('create-ticket-screen').getByTestId('files-selected')).toHaveText('No file selected');
});

for (const theme of ['light', 'dark'] as const) {
  test(`ticket screens look right and fit (${theme})`, async ({ page }) => {
    await openTicketList(page, { isDark: theme === 'dark' });
    await settled(page);
    await snap(page, `support-list-${theme}`);
    await expectNoOverflow(page, 'ticket list');
    await page.getByTestId('create-ticket-button').click();
    await expect(page.getByTestId('create-ticket-screen')).toBeVisible();
    await settled(page);
    await snap(page, `support-new-ticket-${theme}`);
    await expectNoOverflow(page, 'new ticket');
    await page.getByTestId('create-ticket-screen').getByTestId('appbar-back').click();
    await page.getByTestId('ticket-row').first().click();
    const view = page.getByTestId('support-ticket-view-screen');
    await expect(view.getByTestId('ticket-message')).toHaveCount(2);
    await view.getByTestId('emoji-toggle').click();
    await expect(page.getByTestId('emoji-picker').locator('[role="menuitem"].emoji').first()).toBeVisible();
    await settled(page);
    await snap(page, `support-conversation-${theme}`);
    await expectNoOverflow(page, 'conversation');
  });
}

test('the conversation in Arabic reads right to left', async ({ page }) => {
  const res = await page.request.post('/api/user/update-profile', {
    headers: { Authorization: 'Bearer token-amara' },
    data: { firstname: 'Amara', lastname: 'Okafor', username: 'amara', phone: '8012345678', language_id: '2' },
  });
  expect(res.ok()).toBeTruthy();
  await openTicketList(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('ticket-row').first().click();
  const view = page.getByTestId('support-ticket-view-screen');
  await expect(view.getByTestId('ticket-message')).toHaveCount(2);
  await expect(view.getByTestId('reply-field')).toHaveAttribute('placeholder', 'اكتب أي نص هنا');
  // The customer's own messages sit at the end side: the left in right-to-left text.
  const mine = (await view.getByTestId('ticket-message').nth(1).getByTestId('message-bubble').boundingBox())!;
  const theirs = (await view.getByTestId('ticket-message').nth(0).getByTestId('message-bubble').boundingBox())!;
  expect(mine.x).toBeLessThan(theirs.x);
  await settled(page);
  await snap(page, 'support-conversation-arabic-light');
  await expectNoOverflow(page, 'conversation in Arabic');
});
