import { vi } from 'vitest';
import { ApiClient, type ApiReply, type FilePart } from '../../../data/source/remote/ApiClient';
import { HiveHelper, initHive } from '../../../data/source/local/HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';
import { RequestDraft } from '../../../platform/requestDraft';
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { Routes } from '../../../platform/routeNames';
import { FakeFiles } from '../../../platform/files/fake';
import { setFilesPlatform } from '../../../platform/files';
import { FakeFilePicker } from '../../../platform/filePicker/fake';
import { setFilePicker } from '../../../platform/filePicker';
import { Helpers } from '../../../utils/helpers/Helpers';
import {
  MESSAGE_REQUIRED,
  SUBJECT_REQUIRED,
  SupportTicketController,
  attachmentFileName,
  filesSelectedText,
  newTicketCheck,
  replyCheck,
} from './SupportTicketController';
import { installReplyPolicy } from '../../../app/replyPolicy';
import { flush } from '../../../test/flush';

const reply = (statusCode: number, json: unknown): ApiReply => ({
  statusCode,
  body: typeof json === 'string' ? json : JSON.stringify(json),
  headers: {},
  synthetic: false,
});
const page = (...ids: number[]) => reply(200, { status: 'success', data: { data: ids.map((id) => ({ id, subject: `T${id}`, status: 1 })) } });
const ticket = (status = 'Open') =>
  reply(200, { status: 'success', data: { data: { ticket: 'T-1', subject: 'Card', status, messages: [{ message: 'hi', attachment: null }] } } });

let files: FakeFiles;
let picker: FakeFilePicker;
let snack: ReturnType<typeof vi.spyOn>;

// Replies are acted on as in the app: messages shown, gates opened, sessions ended.
beforeAll(installReplyPolicy);
beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  HiveHelper.write('token', 'tok-1');
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  registry.lazyPut(SupportTicketController, () => new SupportTicketController());
  files = new FakeFiles();
  picker = new FakeFilePicker();
  setFilesPlatform(files);
  setFilePicker(picker);
  ApiClient.baseUrl = 'https://api.zarvexa.example';
  snack = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  vi.spyOn(ApiClient, 'get').mockResolvedValue(page());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setFilesPlatform(null);
  setFilePicker(null);
  ApiClient.baseUrl = '';
});

describe('input checks (trimmed)', () => {
  it.each([
    ['', 'm', SUBJECT_REQUIRED],
    ['   ', 'm', SUBJECT_REQUIRED],
    ['s', '', MESSAGE_REQUIRED],
    ['s', ' \n\t ', MESSAGE_REQUIRED],
    ['', '', SUBJECT_REQUIRED],
    [' s ', ' m ', null],
  ])('subject %j, message %j → %j', (subject, message, expected) => {
    expect(newTicketCheck(subject, message)).toBe(expected);
  });

  it.each([
    ['', MESSAGE_REQUIRED],
    ['   ', MESSAGE_REQUIRED],
    ['\u{1F44D}', null],
    [' ok ', null],
  ])('reply %j → %j', (text, expected) => {
    expect(replyCheck(text)).toBe(expected);
  });

  it.each([
    [0, 'No file selected'],
    [1, '1 File selected'],
    [3, '3 Files selected'],
  ])('%i files: %s', (n, text) => {
    expect(filesSelectedText(n)).toBe(text);
  });

  it.each([
    ['https://api.x/storage/tickets/report.pdf', 'report.pdf'],
    ['https://api.x/storage/a%20b.png?sig=1', 'a b.png'],
    ['https://api.x/storage/..%2F..%2Fsecret.txt', 'secret.txt'],
    ['https://api.x/storage/', 'file'],
  ])('download name of %s is %s', (address, name) => {
    expect(attachmentFileName(address)).toBe(name);
  });
});

describe('creating a ticket', () => {
  it('sends the trimmed texts and the picked files once for a double tap, then starts the list again and closes the form', async () => {
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue(page(1));
    let answer!: (r: ApiReply) => void;
    const post = vi.spyOn(ApiClient, 'postMultipart').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = SupportTicketController.to;
    await flush();
    appNavigator.setRoutes([{ name: Routes.supportTicketList, build: () => null }, { name: Routes.createSupportTicket, build: () => null }]);
    void appNavigator.toNamed(Routes.supportTicketList);
    void appNavigator.toNamed(Routes.createSupportTicket);
    const formId = appNavigator.top!.id;
    picker.willPick({ name: 'one.pdf' }, { name: 'two.png' }).willPick({ name: 'three.txt' });
    await c.pickFiles();
    await c.pickFiles();
    c.subjectController.text = '  Card declined  ';
    c.messageController.text = ' It failed twice. ';
    c.submitTicket(formId);
    c.submitTicket(formId);
    expect(c.isCreating).toBe(true);
    answer(reply(200, { status: 'success', data: 'Ticket created' }));
    await flush();
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, fields, parts] = post.mock.calls[0]! as [string, Map<string, string>, { fileList: FilePart[] }];
    expect(path).toBe('/api/user/support-ticket/store');
    expect([...fields]).toEqual([
      ['subject', 'Card declined'],
      ['message', 'It failed twice.'],
    ]);
    expect(parts.fileList.map((p) => [p.field, p.filename])).toEqual([
      ['attachments[0]', 'one.pdf'],
      ['attachments[1]', 'two.png'],
      ['attachments[2]', 'three.txt'],
    ]);
    expect(snack).toHaveBeenCalledWith('Ticket created', 'Success');
    expect(appNavigator.top!.name).toBe(Routes.supportTicketList);
    expect([c.subjectController.text, c.messageController.text, c.selectedFiles.length, c.isCreating]).toEqual(['', '', 0, false]);
    expect(get.mock.calls.map((x) => x[0])).toEqual(['/api/user/support-tickets?page=1', '/api/user/support-tickets?page=1']);
  });

  it.each([
    ['a refused create', reply(200, { status: 'error', data: 'Subject too long' })],
    ['a server error', reply(500, { status: 'error', error: 'Boom' })],
  ])('%s keeps the form and its files', async (_what, answer) => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue(page());
    vi.spyOn(ApiClient, 'postMultipart').mockResolvedValue(answer);
    const c = SupportTicketController.to;
    picker.willPick({ name: 'one.pdf' });
    await c.pickFiles();
    c.subjectController.text = 'S';
    c.messageController.text = 'M';
    await c.createTicket(null);
    expect([c.subjectController.text, c.messageController.text, c.selectedFiles.length, c.isCreating]).toEqual(['S', 'M', 1, false]);
  });

  it('refuses a file at or above 10 MB', async () => {
    const c = SupportTicketController.to;
    picker.willPick({ name: 'big.zip', size: 10 * 1024 * 1024 }, { name: 'ok.zip', size: 10 * 1024 * 1024 - 1 });
    await c.pickFiles();
    expect(c.selectedFiles.map((f) => f.name)).toEqual(['ok.zip']);
    expect(snack).toHaveBeenCalledWith('File size exceeds 10 MB. Please choose a smaller file.');
  });
});

describe('one ticket, reply or close per action', () => {
  const ok = () => new Response(JSON.stringify({ status: 'success', data: 'Done' }), { status: 200, headers: { 'content-type': 'application/json' } });
  it.each<[string, string, (c: SupportTicketController) => Promise<void>]>([
    [
      'a new ticket',
      '/api/user/support-ticket/store',
      async (c) => {
        c.subjectController.text = 'Card declined';
        c.messageController.text = 'It failed twice.';
        await c.createTicket(null);
      },
    ],
    [
      'a reply',
      '/api/user/ticket-reply/7',
      async (c) => {
        c.replyController.text = 'Thanks';
        await c.replyTicket('7');
      },
    ],
    ['a close', '/api/user/close-ticket/7', (c) => c.closeTicket('7')],
  ])('%s sent again after a lost reply keeps its key; after its success the next one gets a new key', async (_name, path, act) => {
    const sent: Array<[string, string | null]> = [];
    const answers = [() => Promise.reject(new TypeError('Failed to fetch')), ok, ok];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push([new URL(url).pathname, new Headers(init.headers).get('Idempotency-Key')]);
        return answers.shift()!();
      }),
    );
    const c = SupportTicketController.to;
    for (let i = 0; i < 3; i++) await act(c);
    expect(sent.map(([p]) => p)).toEqual([path, path, path]);
    const [lost, again, next] = sent.map(([, key]) => key);
    expect(lost).toMatch(/^[0-9a-f]{24}-[0-9a-f]{32}$/);
    expect(again).toBe(lost);
    expect(next).not.toBe(again);
    // A ticket is not money: the lost reply was told as the connection failure it was.
    expect(snack).toHaveBeenCalledWith('No internet connection. Please check your network.', 'Error!');
  });
});

describe('replies and closing', () => {
  it('a reply of blanks is refused; a reply is sent trimmed and the conversation reloads without the loader', async () => {
    const get = vi.spyOn(ApiClient, 'get').mockImplementation(async (p: string) => (p.includes('/view/') ? ticket() : page(1)));
    const post = vi.spyOn(ApiClient, 'postMultipart').mockResolvedValue(reply(200, { status: 'success', data: 'ok' }));
    const c = SupportTicketController.to;
    c.replyController.text = '   ';
    c.sendReply('7');
    expect(snack).toHaveBeenCalledWith('Message field is required');
    expect(post).not.toHaveBeenCalled();
    c.replyController.text = ' thanks \u{1F44D} ';
    c.isReplyEmpty = false;
    c.sendReply('7');
    c.sendReply('7');
    let loaderSeen = false;
    c.subscribe(() => (loaderSeen ||= c.isViewLoading));
    await vi.waitFor(() => expect(c.ticketView).toHaveLength(1));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![0]).toBe('/api/user/ticket-reply/7');
    expect([...(post.mock.calls[0]![1] as Map<string, string>)]).toEqual([['message', 'thanks \u{1F44D}']]);
    expect([c.replyController.text, c.isReplyEmpty, loaderSeen]).toEqual(['', true, false]);
    expect(get.mock.calls.map((x) => x[0])).toContain('/api/user/ticket/view/7');
  });

  it('a close shows the answer, starts the list again and reloads the conversation', async () => {
    let status = 'Open';
    const get = vi.spyOn(ApiClient, 'get').mockImplementation(async (p: string) => (p.includes('/view/') ? ticket(status) : page(1)));
    const post = vi.spyOn(ApiClient, 'post').mockImplementation(async () => {
      status = 'Closed';
      return reply(200, { status: 'success', data: 'Ticket has been closed' });
    });
    const c = SupportTicketController.to;
    await c.getTicketView('a/b');
    expect(get.mock.calls.at(-1)![0]).toBe('/api/user/ticket/view/a%2Fb');
    get.mockClear();
    await c.closeTicket('a/b');
    expect(post).toHaveBeenCalledWith('/api/user/close-ticket/a%2Fb', undefined, { draft: expect.any(RequestDraft) });
    expect(snack).toHaveBeenCalledWith('Ticket has been closed', 'Success');
    expect(c.ticketView[0]!.status).toBe('Closed');
    expect(get.mock.calls.map((x) => x[0]).sort()).toEqual(['/api/user/support-tickets?page=1', '/api/user/ticket/view/a%2Fb']);
  });

  it('a failed reload keeps the conversation shown; another ticket never shows the previous one', async () => {
    const replies = [ticket(), reply(500, { status: 'error', error: 'x' }), reply(500, { status: 'error', error: 'x' })];
    vi.spyOn(ApiClient, 'get').mockImplementation(async (p: string) => (p.includes('/view/') ? replies.shift()! : page()));
    const c = SupportTicketController.to;
    await c.getTicketView('1');
    await c.getTicketView('1', true);
    expect(c.ticketView).toHaveLength(1);
    await c.getTicketView('2');
    expect(c.ticketView).toHaveLength(0);
  });
});

describe('downloads', () => {
  function serve(body: Uint8Array, headers: Record<string, string>, status = 200) {
    const seen: Array<{ url: string; headers: Record<string, string> }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        seen.push({ url, headers: init.headers as Record<string, string> });
        const half = Math.ceil(body.length / 2);
        const stream = new ReadableStream<Uint8Array>({
          start(ctl) {
            ctl.enqueue(body.slice(0, half));
            ctl.enqueue(body.slice(half));
            ctl.close();
          },
        });
        return new Response(stream, { status, headers });
      }),
    );
    return seen;
  }

  it.each([
    ['with its size', { 'content-length': '6' }, ['50%', '100%']],
    ['without a declared size', {}, []],
  ])('saves the whole file %s, showing the percentages it can', async (_what, headers, progress) => {
    serve(new Uint8Array([1, 2, 3, 4, 5, 6]), headers);
    const c = SupportTicketController.to;
    const shown: string[] = [];
    c.subscribe(() => c.isDownloading && !shown.includes(c.downloadProgress) && shown.push(c.downloadProgress));
    await c.downloadFile('report.pdf', '/storage/report.pdf');
    expect(shown).toEqual(progress);
    expect(files.saved.get('report.pdf')?.size).toBe(6);
    expect(files.opened.map((f) => f.name)).toEqual(['report.pdf']);
    expect(c.isDownloading).toBe(false);
    expect(snack).toHaveBeenCalledWith('File downloaded in Downloads', null);
  });

  it('never sends the token to a foreign attachment host', async () => {
    const seen = serve(new Uint8Array([1]), {});
    const c = SupportTicketController.to;
    await c.downloadFile('a.png', 'https://cdn.other.example/a.png');
    await c.downloadFile('b.png', '/storage/b.png');
    expect(seen.map((s) => [s.url, s.headers.Authorization])).toEqual([
      ['https://cdn.other.example/a.png', undefined],
      ['https://api.zarvexa.example/storage/b.png', 'Bearer tok-1'],
    ]);
  });

  it.each([
    ['a 404', () => serve(new Uint8Array([60, 104]), {}, 404), '/storage/x.pdf'],
    ['a cut-off body', () => serve(new Uint8Array([1, 2]), { 'content-length': '9' }), '/storage/x.pdf'],
    ['a file: address', () => serve(new Uint8Array([1]), {}), 'file:///data/x.pdf'],
  ])('%s ends with an error message and saves nothing', async (_what, setUp, address) => {
    setUp();
    const c = SupportTicketController.to;
    await c.downloadFile('x.pdf', address);
    expect(files.saved.size).toBe(0);
    expect(c.isDownloading).toBe(false);
    expect(snack).toHaveBeenCalledWith('The file could not be downloaded.');
  });

  it('does not open a downloaded package or page, and cleans the name', async () => {
    serve(new Uint8Array([1]), {});
    const c = SupportTicketController.to;
    await c.downloadFile('../../setup.apk', '/storage/setup.apk');
    expect([...files.saved.keys()]).toEqual(['setup.apk']);
    expect(files.opened).toEqual([]);
  });
});
