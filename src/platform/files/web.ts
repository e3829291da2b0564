import type { FilesPlatform, SavedFile } from './types';
import { uniqueFileName } from './fileNames';

/** Names handed to the browser in this session, so a second download of one name gets " (1)". */
const savedNames = new Set<string>();
/** Object addresses are let go after this long: the browser has the file by then. */
const keepObjectUrlMs = 60_000;

/** Browser: a Blob behind an <a download>; the browser's download shelf opens it. */
export const webFiles = {
  async saveFile(name: string, data: Blob): Promise<SavedFile> {
    const unique = await uniqueFileName(name, (candidate) => savedNames.has(candidate));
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
  async shareFile(file: SavedFile): Promise<void> {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ files: [shared], title: file.name });
    }
  },
} satisfies FilesPlatform;
