import type { DownloadOptions, DownloadOutcome, DownloadRequest, FilesPlatform, SavedFile, SaveOptions } from './types';
import { uniqueFileName } from './fileNames';
import { streamAndSave } from './streamDownload';

/**
 * A test double keeping saved files in memory and recording opens and shares; a download is
 * read as the browser build reads it (through `fetch`, which a test stubs) and saved here.
 */
export class FakeFiles implements FilesPlatform {
  readonly saved = new Map<string, Blob>();
  readonly opened: SavedFile[] = [];
  readonly shared: SavedFile[] = [];
  /** When set, saving rejects with it. */
  failWith: Error | null = null;

  /** The options of each save, in order. */
  readonly saveOptions: SaveOptions[] = [];
  /** What `canShareFiles` answers. */
  sharing = true;

  async saveFile(name: string, data: Blob, options: SaveOptions = {}): Promise<SavedFile> {
    if (this.failWith) throw this.failWith;
    this.saveOptions.push(options);
    const unique = options.replace
      ? name
      : await uniqueFileName(name, (candidate) => this.saved.has(candidate));
    this.saved.set(unique, data);
    return {
      name: unique,
      folder: 'Downloads',
      uri: `memory:${unique}`,
      mimeType: data.type || 'application/octet-stream',
    };
  }
  async openFile(file: SavedFile): Promise<void> {
    this.opened.push(file);
  }
  async shareFile(file: SavedFile): Promise<void> {
    this.shared.push(file);
  }
  canShareFiles(): boolean {
    return this.sharing;
  }
  async download(request: DownloadRequest, name: string, options: DownloadOptions = {}): Promise<DownloadOutcome> {
    return streamAndSave(request, name, options, (n, data) => this.saveFile(n, data));
  }
}
