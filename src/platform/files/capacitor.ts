import type { FilesPlatform, SavedFile, SaveOptions } from './types';
import { mimeTypeOf, uniqueFileName } from './fileNames';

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
} satisfies FilesPlatform;
