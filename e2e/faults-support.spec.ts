import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openRoute } from './session';
import { byId, currentRoute, faultTableTests, fresh, visible, type Scenario } from './faultTable';

/** The fault table over the support ticket endpoints and an attachment download. */

const LIST = '/supportTicketListScreen';

async function toList(page: Page): Promise<void> {
  if ((await currentRoute(page)) === null || (await currentRoute(page)) === '/loginScreen') await fresh(page);
  await openRoute(page, '/mainDrawerScreen');
  await openRoute(page, LIST);
  await expect(page.getByTestId('ticket-row').first()).toBeVisible();
}

/** The conversation of the newest seeded ticket (101). */
async function toTicket(page: Page): Promise<void> {
  await toList(page);
  await page.getByTestId('ticket-row').first().click();
  await expect(page.getByTestId('support-ticket-view-screen').getByTestId('ticket-message').first()).toBeVisible();
}

const onTicket = async (page: Page) =>
  (await currentRoute(page)) === '/supportTicketViewScreen' && (await visible(page.getByTestId('ticket-message').first()));
const firstMessage = (page: Page) => page.getByTestId('ticket-message').first().getByTestId('message-bubble').textContent({ timeout: 2000 }).then(String);

const SCENARIOS: Scenario[] = [
  {
    name: 'ticket list refresh',
    paths: ['/api/user/support-tickets'],
    open: toList,
    ready: async (page) => (await currentRoute(page)) === LIST && (await visible(page.getByTestId('ticket-row').first())),
    trigger: (page) => page.getByTestId('ticket-scroll').getByTestId('refresh-action').dispatchEvent('click'),
    shown: (page) => page.getByTestId('ticket-row').first().getByTestId('ticket-subject').textContent({ timeout: 2000 }).then(String),
    success: async (page) => {
      await page.getByTestId('ticket-scroll').getByTestId('refresh-action').dispatchEvent('click');
      await expect(page.getByTestId('ticket-row')).toHaveCount(10);
    },
  },
  {
    name: 'ticket conversation refresh',
    paths: ['/api/user/ticket/view/101'],
    open: toTicket,
    ready: onTicket,
    trigger: async (page) => {
      await byId(page, 'ticket-menu').click();
      await byId(page, 'menu-refresh').click();
    },
    shown: firstMessage,
    // A success that carries no ticket shows "No data found".
    quietSuccess: true,
    success: async (page) => {
      await byId(page, 'ticket-menu').click();
      await byId(page, 'menu-refresh').click();
      await expect(page.getByTestId('ticket-message')).toHaveCount(2);
    },
  },
  {
    name: 'new ticket',
    paths: ['/api/user/support-ticket/store'],
    open: async (page) => {
      await toList(page);
      await page.getByTestId('create-ticket-button').click();
      await page.getByTestId('ticket-subject-field').fill('Card declined');
      await page.getByTestId('ticket-message-field').fill('It failed twice today.');
    },
    ready: async (page) => (await currentRoute(page)) === '/createSupportTicketScreen' && (await page.getByTestId('ticket-subject-field').inputValue()) !== '',
    trigger: (page) => page.getByTestId('submit-ticket').click(),
    button: (page) => page.getByTestId('submit-ticket'),
    inputs: (page) => [page.getByTestId('ticket-subject-field'), page.getByTestId('ticket-message-field')],
    success: async (page) => {
      await page.getByTestId('submit-ticket').click();
      await expect(page.getByTestId('message-text')).toHaveText('Ticket has been created successfully');
      await expect(page.getByTestId('create-ticket-screen')).toHaveCount(0);
    },
  },
  {
    name: 'ticket reply',
    paths: ['/api/user/ticket-reply/101'],
    open: async (page) => {
      await toTicket(page);
      await page.getByTestId('reply-field').fill('Any news?');
    },
    ready: async (page) => (await onTicket(page)) && (await page.getByTestId('reply-field').inputValue()) === 'Any news?',
    trigger: (page) => page.getByTestId('reply-send').click(),
    button: (page) => page.getByTestId('reply-send'),
    inputs: (page) => [page.getByTestId('reply-field')],
    // A reply that went through shows no message: the field empties.
    quietSuccess: true,
    success: async (page) => {
      await page.getByTestId('reply-send').click();
      await expect(page.getByTestId('reply-field')).toHaveValue('');
      await expect(page.getByTestId('ticket-message').first().getByTestId('message-bubble')).toHaveText('Any news?');
    },
  },
  {
    name: 'close ticket',
    paths: ['/api/user/close-ticket/101'],
    open: toTicket,
    ready: async (page) => (await onTicket(page)) && !(await visible(page.getByTestId('close-ticket-dialog'))),
    trigger: async (page) => {
      await byId(page, 'ticket-menu').click();
      await byId(page, 'menu-close-ticket').click();
      await byId(page, 'close-ticket-confirm').click();
    },
    shown: firstMessage,
    success: async (page) => {
      await byId(page, 'ticket-menu').click();
      await byId(page, 'menu-close-ticket').click();
      await byId(page, 'close-ticket-confirm').click();
      await expect(page.getByTestId('message-text')).toHaveText('Ticket has been closed');
    },
  },
  {
    // A file is not an API reply: its body is saved as it is, never read for a status or routed.
    name: 'attachment download',
    paths: ['/sandbox-files/tickets/1/transfer-receipt.png'],
    open: toTicket,
    ready: onTicket,
    trigger: (page) => page.getByTestId('attachment-chip').filter({ hasText: 'File1' }).last().click(),
    noRouting: ['401 JSON', '200 suspended'],
    shown: firstMessage,
    success: async (page) => {
      await page.getByTestId('attachment-chip').filter({ hasText: 'File1' }).last().click();
      await expect(page.getByTestId('message-text')).toHaveText('File downloaded in Downloads');
    },
  },
];

faultTableTests(SCENARIOS);
