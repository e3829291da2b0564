import { describe, expect, it } from 'vitest';
import { TicketListModel, ViewTicketModel, isTicketClosed, ticketStatusLook, Ticket } from './SupportTicketModel';

describe('ticket list rows', () => {
  it.each([
    [2, 'replied'],
    ['2', 'replied'],
    [3, 'closed'],
    ['3', 'closed'],
    [1, 'open'],
    ['0', 'open'],
    ['Closed', 'open'],
    [null, 'open'],
  ] as const)('status %j shows as %s', (status, look) => {
    const row = TicketListModel.fromJson({ data: { data: [{ id: 1, status }] } }).data!.data[0]!;
    expect(ticketStatusLook(row.status)).toBe(look);
  });

  it.each([
    ['an offset', '2025-06-01T10:00:00.000000Z', Date.UTC(2025, 5, 1, 10)],
    ['no offset (local time)', '2025-06-01 10:00:00', new Date(2025, 5, 1, 10).getTime()],
    ['null', null, null],
    ['a missing key', undefined, null],
    ['an unparsable text', 'yesterday', null],
  ])('last_reply with %s', (_what, lastReply, ms) => {
    const row = TicketListModel.fromJson({ data: { data: [{ id: 7, subject: 'S', status: 1, last_reply: lastReply }] } }).data!.data[0]!;
    expect(row.lastReply?.getTime() ?? null).toBe(ms);
  });

  it.each([
    ['no "data"', {}, null],
    ['"data" null', { data: null }, null],
    ['an inner list of null', { data: { data: null } }, 0],
    ['non-object items skipped', { data: { data: [1, null, { id: 4 }] } }, 1],
  ])('%s', (_what, json, rows) => {
    const model = TicketListModel.fromJson(json);
    expect(model.data === null ? null : model.data.data.length).toBe(rows);
  });
});

describe('one ticket', () => {
  const view = (ticket: unknown) => ViewTicketModel.fromJson({ status: 'success', data: { data: ticket } }).data?.data ?? null;

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['a list', [{ file: 'https://files.example/a.pdf', driver: 'local' }, { file: '/b.png' }], ['https://files.example/a.pdf', '/b.png']],
    ['not a list', 'x', []],
  ])('attachments %s', (_what, attachment, files) => {
    const t = view({ ticket: 'T-1', subject: 'S', status: 'Open', messages: [{ message: 'hi', attachment }] })!;
    expect(t.messages[0]!.attachment.map((a) => a.file)).toEqual(files);
  });

  it('keeps the customer and the operator apart, and dates as sent', () => {
    const t = view({
      ticket: 483920,
      subject: 'Card',
      status: 'Answered',
      messages: [
        { admin_id: null, message: 'Mine', created_at: '2025-06-01 10:00:00' },
        { admin_id: 1, admin_image: 'https://img.example/a.png', message: 'Staff' },
      ],
    })!;
    expect(t.ticket).toBe(483920);
    expect(t.messages.map((m) => [m.isMine, m.adminImage, m.createdAt])).toEqual([
      [true, null, '2025-06-01 10:00:00'],
      [false, 'https://img.example/a.png', null],
    ]);
  });

  it.each([
    ['no "data"', {}, null],
    ['no ticket', { data: {} }, null],
    ['messages null', { data: { data: { ticket: 'T', messages: null } } }, 0],
  ])('%s', (_what, json, messages) => {
    const t = ViewTicketModel.fromJson(json).data?.data ?? null;
    expect(t === null ? null : t.messages.length).toBe(messages);
  });

  it.each([
    ['Closed', true],
    ['closed', false],
    [3, false],
  ])('status %j counts as closed: %s', (status, closed) => {
    expect(isTicketClosed(new Ticket('T', 'S', status, []))).toBe(closed);
  });
});
