// @vitest-environment node
import { startSandbox, type Sandbox } from '../server';

let sb: Sandbox;
const auth = { Authorization: 'Bearer token-amara' };
const json = async (path: string, init: RequestInit = {}) => (await (await fetch(`${sb.url}${path}`, { ...init, headers: { ...auth, ...init.headers } })).json()) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

beforeAll(async () => {
  sb = await startSandbox({ testControls: true });
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
});

describe('support tickets stand-in', () => {
  it('pages twelve tickets ten at a time, with every status code and one sent as text', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => json(`/api/user/support-tickets?page=${p}`)));
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 2, 0]);
    const statuses = pages.flatMap((p) => p.data.data.map((r: { status: unknown }) => r.status));
    expect(new Set(statuses.map(String))).toEqual(new Set(['0', '1', '2', '3']));
    expect(statuses.filter((s) => s === '2')).toHaveLength(1);
  });

  it('serves attachment files whole, one of them without a declared size', async () => {
    const view = await json('/api/user/ticket/view/101');
    const files: string[] = view.data.data.messages.flatMap((m: { attachment: Array<{ file: string }> | null }) => (m.attachment ?? []).map((a) => a.file));
    expect(files).toHaveLength(3);
    const heads = await Promise.all(
      files.map(async (f) => {
        const res = await fetch(`${sb.url}${f}`);
        const body = Buffer.from(await res.arrayBuffer());
        return { length: res.headers.get('content-length'), size: body.length, end: body.subarray(-6).toString('latin1') };
      }),
    );
    expect(heads.filter((h) => h.length === null)).toHaveLength(1);
    for (const h of heads) if (h.length !== null) expect(Number(h.length)).toBe(h.size);
    expect(heads.filter((h) => h.end.includes('%%EOF'))).toHaveLength(2);
  });

  it('a staff reply can carry large, chunked and redirecting attachments; each file request is logged', async () => {
    const post = (body: unknown) => fetch(`${sb.url}/__sandbox/support/staff-reply`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ id: 101, files: [{ name: 'x', size: -1 }] })).status).toBe(400);
    expect((await post({ id: 101, files: [{ name: 'x', redirectTo: 'file:///etc/passwd' }] })).status).toBe(400);
    const res = await post({
      id: 101,
      message: 'Files',
      files: [{ name: 'big.bin', size: 3_000_000 }, { name: 'stream.bin', size: 200_000, chunked: true }, { name: 'moved.pdf', redirectTo: 'http://localhost:1/elsewhere.pdf' }, { name: 'huge.bin', size: 500_000_000 }, { name: 'إيصال \u202Efdp.exe' }],
    });
    const { files } = (await res.json()) as { files: string[] };
    const big = await fetch(`${sb.url}${files[0]}`);
    expect(big.headers.get('content-length')).toBe('3000000');
    expect((await big.arrayBuffer()).byteLength).toBe(3_000_000);
    const stream = await fetch(`${sb.url}${files[1]}`);
    expect(stream.headers.get('content-length')).toBeNull();
    expect((await stream.arrayBuffer()).byteLength).toBe(200_000);
    const moved = await fetch(`${sb.url}${files[2]}`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, 'http://localhost:1/elsewhere.pdf']);
    // A name outside ASCII goes out encoded in the header.
    const named = await fetch(`${sb.url}${files[4]}`);
    expect([named.status, named.headers.get('content-disposition')]).toEqual([200, `attachment; filename="_____ _fdp.exe"; filename*=UTF-8''${encodeURIComponent('إيصال \u202Efdp.exe')}`]);
    // A client that goes away after the head: the server stops sending.
    const ctl = new AbortController();
    const cut = await fetch(`${sb.url}${files[3]}`, { signal: ctl.signal });
    ctl.abort();
    await cut.body?.cancel().catch(() => {});
    await expect.poll(async () => (await json('/__sandbox/support/file-requests')).requests.length).toBe(5);
    await expect
      .poll(async () => (await json('/__sandbox/support/file-requests')).requests.at(-1).complete, { timeout: 5_000 })
      .toBe(false);
    const log = (await json('/__sandbox/support/file-requests')).requests as Array<{ name: string; status: number; sent: number; complete: boolean }>;
    expect(log.slice(0, 3).map((r) => [r.name, r.status, r.sent, r.complete])).toEqual([
      ['big.bin', 200, 3_000_000, true],
      ['stream.bin', 200, 200_000, true],
      ['moved.pdf', 302, 0, true],
    ]);
    expect(log.at(-1)!.sent).toBeLessThan(100_000_000);
  });

  it('stores a new ticket and a reply from multipart parts, logged in order; closes once', async () => {
    const form = new FormData();
    form.append('subject', 'New one');
    form.append('message', 'Please help');
    form.append('attachments[0]', new Blob(['abc'], { type: 'text/plain' }), 'note.txt');
    expect(await json('/api/user/support-ticket/store', { method: 'POST', body: form })).toEqual({ status: 'success', data: 'Ticket has been created successfully' });
    const first = (await json('/api/user/support-tickets?page=1')).data.data[0];
    expect(first).toMatchObject({ subject: 'New one', status: 0 });

    const replyForm = new FormData();
    replyForm.append('message', 'More');
    expect((await json(`/api/user/ticket-reply/${first.id}`, { method: 'POST', body: replyForm })).status).toBe('success');
    const log = (await json('/__sandbox/support/received')).requests;
    expect(log.map((r: { parts: Array<{ name: string }> }) => r.parts.map((p) => p.name))).toEqual([['subject', 'message', 'attachments[0]'], ['message']]);

    expect(await json(`/api/user/close-ticket/${first.id}`, { method: 'POST' })).toEqual({ status: 'success', data: 'Ticket has been closed' });
    expect((await json(`/api/user/close-ticket/${first.id}`, { method: 'POST' })).status).toBe('error');
    expect((await json(`/api/user/ticket/view/${first.id}`)).data.data.status).toBe('Closed');
  });

  it("keeps other users' tickets out, and its controls need test controls on", async () => {
    // A customer of their own, signed up for this test.
    const signUp = (await (
      await fetch(`${sb.url}/api/user/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          firstname: 'Other',
          lastname: 'Customer',
          username: 'othercustomer',
          email: 'other@example.com',
          phone: '8030000000',
          password: 'secret123',
          password_confirmation: 'secret123',
        }),
      })
    ).json()) as { data: { token: string } };
    const other = await fetch(`${sb.url}/api/user/ticket/view/101`, { headers: { Authorization: `Bearer ${signUp.data.token}` } });
    expect(other.status).toBe(404);
    const plain = await startSandbox({ testControls: false });
    try {
      expect((await fetch(`${plain.url}/__sandbox/support/received`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
