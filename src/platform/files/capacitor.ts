import type { DownloadFailure, DownloadOptions, DownloadOutcome, DownloadRequest, FilesPlatform, SavedFile, SaveOptions } from './types';
import { mimeTypeOf, uniqueFileName } from './fileNames';
import { downloadLimits } from './limits';

function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(data);
  });
}

/**
 * Android: the public Documents folder through @capacitor/filesystem (the app may write there
 * without a permission on Android 11 and later); the app's own data folder when that fails.
 */
export const capacitorFiles = {
  async saveFile(name: string, data: Blob, options: SaveOptions = {}): Promise<SavedFile> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const base64 = await blobToBase64(data);
    const appFiles = { directory: Directory.Data, folder: 'app files' };
    const places = options.appOnly
      ? [appFiles]
      : [{ directory: Directory.Documents, folder: 'Documents' }, appFiles];
    let lastError: unknown = new Error('no folder could be written');
    for (const place of places) {
      try {
        const unique = options.replace
          ? name
          : await uniqueFileName(name, async (candidate) => {
              try {
                await Filesystem.stat({ path: candidate, directory: place.directory });
                return true;
              } catch {
                return false;
              }
            });
        const written = await Filesystem.writeFile({
          path: unique,
          data: base64,
          directory: place.directory,
        });
        return {
          name: unique,
          folder: place.folder,
          uri: written.uri,
          mimeType: data.type || mimeTypeOf(unique),
        };
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  },
  async openFile(file: SavedFile): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.uri, contentType: file.mimeType, openWithDefault: true });
  },
  async shareFile(file: SavedFile): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: file.name, files: [file.uri] });
  },
  canShareFiles(): boolean {
    return true;
  },
  download: downloadToDocuments,
} satisfies FilesPlatform;

/** A header of a native reply, whatever the case of its name. */
function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

let temporaryFiles = 0;

/**
 * Android: the file-system plug-in's own download, which streams the body into a file and
 * reports progress, within `downloadLimits`:
 * 1. the head first (HEAD, redirects not followed): a redirect is refused, a declared size over
 *    the limit is refused before any body is fetched. A server that does not answer HEAD (a
 *    link signed for GET only) is asked for the body all the same.
 * 2. the body, redirects not followed, 35 s of silence a time-out (the plug-in's connect and
 *    read time-outs), into a temporary file in the app's cache. The plug-in cannot be stopped
 *    once it reads, so a body that passes the limit is refused when it ends and its file removed.
 * 3. a file that is too large, or shorter or longer than the head declared, is removed; the rest
 *    is copied into the public Documents folder under a unique name (the app's own files when
 *    Documents cannot be written).
 */
async function downloadToDocuments(request: DownloadRequest, name: string, options: DownloadOptions = {}): Promise<DownloadOutcome> {
  const [{ Filesystem, Directory }, { CapacitorHttp }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/core')]);
  const { maxBytes, idleMs } = downloadLimits;
  const fail = (failure: DownloadFailure, detail: string): DownloadOutcome => ({ ok: false, failure, detail });
  const timeouts = { connectTimeout: idleMs, readTimeout: idleMs, disableRedirects: true };
  const timedOut = (e: unknown) => /time(d)?\s?out/i.test(e instanceof Error ? e.message : String(e));

  let declared = -1;
  try {
    const head = await CapacitorHttp.request({ url: request.url, method: 'HEAD', headers: request.headers, ...timeouts });
    if (head.status >= 300 && head.status < 400) return fail('redirected', `HTTP ${head.status}`);
    const length = header(head.headers, 'content-length');
    const encoded = (header(head.headers, 'content-encoding') ?? 'identity') !== 'identity';
    if (head.status >= 200 && head.status < 300 && length !== undefined && /^\d+$/.test(length) && !encoded) declared = Number(length);
  } catch (e) {
    if (timedOut(e)) return fail('timed out', `no byte for ${idleMs} ms`);
    // Asked again as a download, which tells its own failure.
  }
  if (declared > maxBytes) return fail('too large', `declared ${declared} bytes`);

  temporaryFiles += 1;
  const temporary = `download-${Date.now()}-${temporaryFiles}.part`;
  const cache = { path: temporary, directory: Directory.Cache };
  const removeTemporary = () => Filesystem.deleteFile(cache).catch(() => {});
  let passedLimit = false;
  const listener = await Filesystem.addListener('progress', (p) => {
    if (p.url !== request.url) return;
    const total = p.contentLength > 0 ? p.contentLength : declared;
    if (p.bytes > maxBytes || total > maxBytes) passedLimit = true;
    else options.onProgress?.(p.bytes, total);
  });
  try {
    await Filesystem.downloadFile({ url: request.url, headers: request.headers, ...cache, progress: true, ...timeouts });
  } catch (e) {
    await removeTemporary();
    return timedOut(e) ? fail('timed out', `no byte for ${idleMs} ms`) : fail('failed', e instanceof Error ? e.message : String(e));
  } finally {
    await listener.remove();
  }
  try {
    const { size } = await Filesystem.stat(cache);
    if (passedLimit || size > maxBytes) return fail('too large', `${size} bytes`);
    if (declared >= 0 && size !== declared) return fail('incomplete', `received ${size} of ${declared} bytes`);
    if (options.keep && !options.keep()) return fail('dropped', 'not kept');
    const places = [
      { directory: Directory.Documents, folder: 'Documents' },
      { directory: Directory.Data, folder: 'app files' },
    ];
    let lastError: unknown = new Error('no folder could be written');
    for (const place of places) {
      try {
        const unique = await uniqueFileName(name, async (candidate) => {
          try {
            await Filesystem.stat({ path: candidate, directory: place.directory });
            return true;
          } catch {
            return false;
          }
        });
        const { uri } = await Filesystem.copy({ from: temporary, directory: Directory.Cache, to: unique, toDirectory: place.directory });
        return { ok: true, file: { name: unique, folder: place.folder, uri, mimeType: mimeTypeOf(unique) } };
      } catch (e) {
        lastError = e;
      }
    }
    return fail('failed', lastError instanceof Error ? lastError.message : String(lastError));
  } catch (e) {
    return fail('failed', e instanceof Error ? e.message : String(e));
  } finally {
    await removeTemporary();
  }
}
