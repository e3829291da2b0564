import type { Download, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { openRoute, signedIn } from './session';

/**
 * Attachment downloads held to their limits, as a customer meets them in a ticket: a file over
 * 50 MB is refused (declared or not), a redirect to another origin is not followed, a hostile
 * name arrives cleaned; an attachment of 10 MB is not taken for upload.
 */

test.use({ viewport: { width: 390, height: 844 } });

const MB = 1024 * 1024;

interface FileRequest {
  name: string;
  host: string;
  status: number;
  sent: number;
  complete: boolean;
}

async function fileRequests(page: Page): Promise<FileRequest[]> {
  return ((await (await page.request.get('/__sandbox/support/file-requests')).json()) as { requests: FileRequest[] }).requests;
}

/** A staff reply on the newest ticket with these attachments; their addresses. */
async function staffFiles(page: Page, files: Array<Record<string, unknown>>): Promise<string[]> {
  const res = await page.request.post('/__sandbox/support/staff-reply', { data: { id: 101, message: 'Here are the files.', files } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { files: string[] }).files;
}

async function openNewestTicket(page: Page): Promise<void> {
  await signedIn(page, 'amara');
  if (!(await page.getByTestId('main-drawer-screen').isVisible())) await openRoute(page, '/mainDrawerScreen');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('drawer-support').click();
  await page.getByTestId('ticket-row').first().click();
  await expect(page.getByTestId('support-ticket-view-screen')).toBeVisible();
}

const chip = (page: Page, address: string) => page.locator(`[data-testid="attachment-chip"][data-file="${address}"]`);

async function expectMessage(page: Page, title: string | null, text: string): Promise<void> {
  await expect(page.getByTestId('message-text')).toHaveText(text);
  if (title !== null) await expect(page.getByTestId('message-title')).toHaveText(title);
  await inApp(page, (z) => z.Helpers.dismissMessage());
}

test('over 50 MB is refused, a redirect to another origin is not followed, a hostile name arrives cleaned', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const [target] = await staffFiles(page, [{ name: 'statement.pdf' }]);
  const elsewhere = new URL(target!, baseURL!.replace('127.0.0.1', 'localhost')).href;
  const hostile = '..\\..\\evil:na*me?<x>|"y"\u202Efdp.exe';
  const [declared, streamed, longer, moved, named] = await staffFiles(page, [
    { name: 'declared.bin', size: 50 * MB + 1 },
    { name: 'streamed.bin', size: 50 * MB + 1, chunked: true },
    { name: 'longer.bin', size: 100 * MB, chunked: true },
    { name: 'moved.pdf', redirectTo: elsewhere },
    { name: hostile },
  ]);
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await openNewestTicket(page);

  // 50 MB + 1 with its size declared: refused at the head, the body is not read.
  await chip(page, declared!).click();
  await expectMessage(page, 'Error!', 'The file is larger than 50 MB and was not downloaded.');
  await expect.poll(async () => (await fileRequests(page)).find((r) => r.name === 'declared.bin')?.complete).toBe(false);
  expect((await fileRequests(page)).find((r) => r.name === 'declared.bin')!.sent).toBeLessThan(50 * MB);

  // 50 MB + 1 without a declared size: refused on its last byte, the one over the limit.
  await chip(page, streamed!).click();
  await expectMessage(page, 'Error!', 'The file is larger than 50 MB and was not downloaded.');
  // 100 MB without a declared size: the read is stopped past the limit, so the sandbox never
  // sends the end (a read to the end would have had it all sent before the message shows).
  await chip(page, longer!).click();
  await expectMessage(page, 'Error!', 'The file is larger than 50 MB and was not downloaded.');
  const stopped = (await fileRequests(page)).find((r) => r.name === 'longer.bin')!;
  expect(stopped.complete).toBe(false);
  expect(stopped.sent).toBeLessThan(100 * MB);

  // A redirect to another origin: an error, and the other origin is never asked.
  await chip(page, moved!).click();
  await expectMessage(page, 'Error!', 'The file could not be downloaded.');
  const asked = await fileRequests(page);
  expect(asked.find((r) => r.name === 'moved.pdf')?.status).toBe(302);
  expect(asked.filter((r) => r.name === 'statement.pdf')).toEqual([]);
  expect(downloads).toEqual([]);

  // A hostile name: saved under its cleaned base name.
  const download = page.waitForEvent('download');
  await chip(page, named!).click();
  expect((await download).suggestedFilename()).toBe('evilnamexyfdp.exe');
  await expectMessage(page, null, 'File downloaded in Downloads');
});

test('an attachment of 10 MB is not taken; a smaller one is', async ({ page }) => {
  await openNewestTicket(page);
  const view = page.getByTestId('support-ticket-view-screen');
  for (const [name, size, taken] of [
    ['scan.pdf', 10 * MB, false],
    ['slip.pdf', 10 * MB - 1, true],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await view.getByTestId('reply-attach').click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 0x25) });
    if (taken) await expect(view.getByTestId('reply-files')).toContainText('1 File selected');
    else {
      await expectMessage(page, 'Error!', 'File size exceeds 10 MB. Please choose a smaller file.');
      await expect(view.getByTestId('reply-files')).toHaveCount(0);
    }
  }
});
