import type { DownloadOptions, DownloadOutcome, DownloadRequest, FilesPlatform, SavedFile, SaveOptions } from './types';
import { uniqueFileName } from './fileNames';
import { streamAndSave } from './streamDownload';

/** Names handed to the browser in this session, so a second download of one name gets " (1)". */
const savedNames = new Set<string>();
/** Object addresses are let go after this long: the browser has the file by then. */
const keepObjectUrlMs = 60_000;

/** Browser: a Blob behind an <a download>; the browser's download shelf opens it. */
export const webFiles = {
  async saveFile(name: string, data: Blob, options: SaveOptions = {}): Promise<SavedFile> {
    // The browser keeps downloads in its own folder: there is no app-only place, and it names repeats itself.
    const unique = options.replace
      ? name
      : await uniqueFileName(name, (candidate) => savedNames.has(candidate));
    savedNames.add(unique);
    const uri = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = uri;
    link.download = unique;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(uri), keepObjectUrlMs);
    return { name: unique, folder: 'Downloads', uri, mimeType: data.type || 'application/octet-stream' };
  },
  async openFile(): Promise<void> {
    // The browser has already handed the file to its downloads; it opens from there.
  },
  async shareFile(file: SavedFile, data?: Blob): Promise<void> {
    // The object address is let go after a while; the content, when given, is always there.
    const blob = data ?? (await (await fetch(file.uri)).blob());
    const shared = new File([blob], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ files: [shared], title: file.name });
    }
  },
  canShareFiles(): boolean {
    return typeof navigator.canShare === 'function' && typeof navigator.share === 'function';
  },
  /** Read within the limits (streamDownload.ts), then saved as above. */
  async download(request: DownloadRequest, name: string, options: DownloadOptions = {}): Promise<DownloadOutcome> {
    return streamAndSave(request, name, options, (n, data) => webFiles.saveFile(n, data));
  },
} satisfies FilesPlatform;
