import { vi } from 'vitest';
import type { DownloadFileOptions, ProgressListener } from '@capacitor/filesystem';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * The Android download over stand-ins of the file-system plug-in and the native HTTP client:
 * a server per address (its HEAD answer and the body the plug-in would write) and a file tree.
 */
interface Served {
  head: { status: number; headers?: Record<string, string> } | 'fails';
  /** Bytes the plug-in writes; a text is the error it rejects with. */
  body: number | string;
}
const device = vi.hoisted(() => ({
  served: new Map<string, Served>(),
  files: new Map<string, number>(),
  /** Folders the copy cannot write into. */
  readOnly: new Set<string>(),
  downloads: [] as DownloadFileOptions[],
  listeners: new Set<ProgressListener>(),
}));

vi.mock('@capacitor/filesystem', () => {
  const at = (directory: string | undefined, path: string) => `${directory}/${path}`;
  return {
    Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE' },
    Filesystem: {
      async addListener(_event: 'progress', listener: ProgressListener) {
        device.listeners.add(listener);
        return { remove: async () => void device.listeners.delete(listener) };
      },
      async downloadFile(options: DownloadFileOptions) {
        device.downloads.push(options);
        const served = device.served.get(options.url)!;
        if (typeof served.body === 'string') throw new Error(served.body);
        for (const l of device.listeners) l({ url: options.url, bytes: served.body, contentLength: 0 });
        device.files.set(at(options.directory, options.path), served.body);
        return { path: options.path };
      },
      async stat({ path, directory }: { path: string; directory?: string }) {
        const size = device.files.get(at(directory, path));
        if (size === undefined) throw new Error('File does not exist');
        return { size, type: 'file', mtime: 0, uri: `file:///${at(directory, path)}` };
      },
      async copy({ from, to, directory, toDirectory }: { from: string; to: string; directory?: string; toDirectory?: string }) {
        if (device.readOnly.has(toDirectory!)) throw new Error('not allowed');
        device.files.set(at(toDirectory, to), device.files.get(at(directory, from))!);
        return { uri: `file:///${at(toDirectory, to)}` };
      },
      async deleteFile({ path, directory }: { path: string; directory?: string }) {
        device.files.delete(at(directory, path));
      },
    },
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    async request(options: HttpOptions): Promise<HttpResponse> {
      const head = device.served.get(options.url)!.head;
      if (head === 'fails') throw new Error('connection refused');
      return { status: head.status, headers: head.headers ?? {}, data: '', url: options.url };
    },
  },
}));

const { capacitorFiles } = await import('./capacitor');
const { downloadLimits } = await import('./limits');

const MB50 = 50 * 1024 * 1024;
const URL_A = 'https://api.zarvexa.example/storage/report.pdf';
const request = { url: URL_A, headers: { Accept: '*/*', Authorization: 'Bearer t' } };
const serve = (s: Served) => device.served.set(URL_A, s);
const folder = (directory: string) => [...device.files.keys()].filter((k) => k.startsWith(`${directory}/`)).map((k) => k.slice(directory.length + 1));

beforeEach(() => {
  device.served.clear();
  device.files.clear();
  device.readOnly.clear();
  device.downloads.length = 0;
  device.listeners.clear();
});

describe('the Android download', () => {
  it('streams the body through the plug-in into the cache, then copies it into Documents under a unique name', async () => {
    device.files.set('DOCUMENTS/report.pdf', 1);
    serve({ head: { status: 200, headers: { 'Content-Length': '600' } }, body: 600 });
    const progress: Array<[number, number]> = [];
    const out = await capacitorFiles.download(request, 'report.pdf', { onProgress: (r, t) => progress.push([r, t]) });
    expect(out).toEqual({ ok: true, file: { name: 'report (1).pdf', folder: 'Documents', uri: 'file:///DOCUMENTS/report (1).pdf', mimeType: 'application/pdf' } });
    expect(device.downloads).toEqual([
      expect.objectContaining({ url: URL_A, headers: request.headers, directory: 'CACHE', progress: true, disableRedirects: true, readTimeout: 35_000, connectTimeout: 35_000 }),
    ]);
    expect(progress).toEqual([[600, 600]]);
    expect(folder('CACHE')).toEqual([]);
    expect(folder('DOCUMENTS').sort()).toEqual(['report (1).pdf', 'report.pdf']);
  });

  it.each<[string, Served, string, boolean]>([
    ['a redirect (never followed)', { head: { status: 302, headers: { Location: 'https://other.example/x' } }, body: 10 }, 'redirected', false],
    ['a declared 50 MB + 1, refused before the body', { head: { status: 200, headers: { 'content-length': String(MB50 + 1) } }, body: MB50 + 1 }, 'too large', false],
    ['50 MB + 1 arriving without a declared size', { head: { status: 200 }, body: MB50 + 1 }, 'too large', true],
    ['less than the head declared', { head: { status: 200, headers: { 'content-length': '900' } }, body: 400 }, 'incomplete', true],
    ['a read time-out', { head: { status: 200 }, body: 'Error downloading file: Read timed out' }, 'timed out', true],
    ['a refused body', { head: { status: 200 }, body: 'Error downloading file: /storage/x (404)' }, 'failed', true],
  ])('%s: no file is left anywhere', async (_what, served, failure, fetched) => {
    serve(served);
    const out = await capacitorFiles.download(request, 'report.pdf');
    expect(out).toMatchObject({ ok: false, failure });
    expect(device.downloads.length > 0).toBe(fetched);
    expect(device.files.size).toBe(0);
  });

  it.each<[string, Served['head']]>([
    ['a head refused (a link signed for GET only)', { status: 403 }],
    ['no head at all', 'fails'],
  ])('%s: the body is still asked for', async (_what, head) => {
    serve({ head, body: 5 });
    expect(await capacitorFiles.download(request, 'report.pdf')).toMatchObject({ ok: true, file: { folder: 'Documents' } });
  });

  it('goes to the app files when Documents cannot be written, and keeps nothing the caller drops', async () => {
    device.readOnly.add('DOCUMENTS');
    serve({ head: { status: 200 }, body: 5 });
    expect(await capacitorFiles.download(request, 'a.pdf')).toMatchObject({ ok: true, file: { folder: 'app files', name: 'a.pdf' } });
    expect(await capacitorFiles.download(request, 'b.pdf', { keep: () => false })).toMatchObject({ ok: false, failure: 'dropped' });
    expect([...device.files.keys()]).toEqual(['DATA/a.pdf']);
  });

  it('holds the limit it is given', async () => {
    const saved = { ...downloadLimits };
    Object.assign(downloadLimits, { maxBytes: 100, idleMs: 2_000 });
    try {
      serve({ head: { status: 200 }, body: 101 });
      expect(await capacitorFiles.download(request, 'a.pdf')).toMatchObject({ ok: false, failure: 'too large' });
      expect(device.downloads[0]).toMatchObject({ readTimeout: 2_000, connectTimeout: 2_000 });
    } finally {
      Object.assign(downloadLimits, saved);
    }
  });
});

describe('an attachment downloaded on Android', () => {
  it('the message names the Documents folder', async () => {
    const [{ setFilesPlatform }, { Helpers }, { registry }, { ApiClient }, { HiveHelper }, { SupportTicketController }] = await Promise.all([
      import('./index'),
      import('../../utils/helpers/Helpers'),
      import('../registry'),
      import('../../data/source/remote/ApiClient'),
      import('../../data/source/local/HiveHelper'),
      import('../../modules/support_ticket/controller/SupportTicketController'),
    ]);
    const opened = vi.spyOn(capacitorFiles, 'openFile').mockResolvedValue();
    setFilesPlatform(capacitorFiles);
    ApiClient.baseUrl = 'https://api.zarvexa.example';
    HiveHelper.write('token', 't');
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ statusCode: 200, body: '{"status":"success","data":{"data":[]}}', headers: {}, synthetic: false });
    const snack = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    registry.reset();
    serve({ head: { status: 200 }, body: 5 });
    await registry.findOrPut(SupportTicketController, () => new SupportTicketController()).downloadFile('report.pdf', '/storage/report.pdf');
    expect(snack).toHaveBeenCalledWith('File downloaded in Documents', null);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ name: 'report.pdf', folder: 'Documents' }));
    setFilesPlatform(null);
    vi.restoreAllMocks();
  });
});
