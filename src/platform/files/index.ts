import { Capacitor } from '@capacitor/core';
import type { FilesPlatform } from './types';
import { capacitorFiles } from './capacitor';
import { webFiles } from './web';

export type { FilesPlatform, SavedFile } from './types';
export { cleanFileName, isOpenableFileName, mimeTypeOf, uniqueFileName } from './fileNames';

let current: FilesPlatform | null = null;

/** The device's files: saving, opening, sharing; chosen once. */
export function filesPlatform(): FilesPlatform {
  return (current ??= Capacitor.isNativePlatform() ? capacitorFiles : webFiles);
}

/** Tests: use another implementation (null: back to the platform's). */
export function setFilesPlatform(p: FilesPlatform | null): void {
  current = p;
}
