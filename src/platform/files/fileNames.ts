/** Longest file name kept, in characters (the extension included). */
export const maxFileNameLength = 120;

/** Controls that reorder how text is drawn ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf"). */
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** Characters a file system refuses or gives a meaning of its own. */
const RESERVED = /[\\/:*?"<>|]/g;
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file name taken from outside (a server value, an address) reduced to a plain base name:
 * only the part after the last "/" or "\", without control characters, bidirectional controls
 * and the characters \ / : * ? " < > |, never "." or "..", at most 120 characters (the
 * extension kept), "file" when nothing is left.
 */
export function cleanFileName(raw: string): string {
  const base = raw.split(/[/\\]/).pop() ?? '';
  let name = base.replace(CONTROLS, '').replace(BIDI_CONTROLS, '').replace(RESERVED, '').trim();
  if (/^\.+$/.test(name)) name = '';
  if ([...name].length > maxFileNameLength) {
    const { stem, ext } = splitExtension(name);
    const chars = [...stem];
    const extChars = [...ext];
    name = extChars.length < 20 ? chars.slice(0, maxFileNameLength - extChars.length).join('') + ext : [...name].slice(0, maxFileNameLength).join('');
  }
  return name === '' ? 'file' : name;
}

/** "report.pdf" → { stem: "report", ext: ".pdf" }; a leading dot is no extension. */
export function splitExtension(name: string): { stem: string; ext: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { stem: name, ext: '' };
  return { stem: name.slice(0, dot), ext: name.slice(dot) };
}

/** `name`, or the first of "stem (1).ext", "stem (2).ext", … that `isTaken` does not claim. */
export async function uniqueFileName(name: string, isTaken: (candidate: string) => boolean | Promise<boolean>): Promise<string> {
  if (!(await isTaken(name))) return name;
  const { stem, ext } = splitExtension(name);
  for (let n = 1; ; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!(await isTaken(candidate))) return candidate;
  }
}

const typesByExtension: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.zip': 'application/zip',
};

/** Documents and pictures that may be handed to another application to open. */
const openableExtensions = new Set(['.pdf', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.txt', '.csv', '.doc', '.docx', '.xls', '.xlsx']);

/** The content type a file name implies ("application/octet-stream" when unknown). */
export function mimeTypeOf(name: string): string {
  return typesByExtension[splitExtension(name).ext.toLowerCase()] ?? 'application/octet-stream';
}

/** Whether a downloaded file of this name is a document or picture that may be opened by another app (no packages, pages or scripts). */
export function isOpenableFileName(name: string): boolean {
  return openableExtensions.has(splitExtension(name).ext.toLowerCase());
}
