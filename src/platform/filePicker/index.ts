import type { FilePicker } from './types';
import { webFilePicker } from './web';

export type { FilePicker, PickedFile } from './types';

let current: FilePicker = webFilePicker;

/** The file chooser for attachments. */
export function filePicker(): FilePicker {
  return current;
}

/** Tests: use another implementation (null: back to the default). */
export function setFilePicker(p: FilePicker | null): void {
  current = p ?? webFilePicker;
}
