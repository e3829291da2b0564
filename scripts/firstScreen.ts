/**
 * The first screen's JavaScript: which scripts a build fetches before the
 * splash's first frame, what they weigh gzipped, and whether a heavy library
 * is among them. The browser's own list (the splash budget reads it from
 * resource timing) decides; the static list of index.html (its entry script
 * and every modulepreload) is printed beside it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_LIMIT_KB = 100;

/** Library fingerprints that must not be among the first screen's scripts. */
export const HEAVY: Array<[string, RegExp]> = [
  ['Firebase', /FirebaseError|firebaseapp\.com/],
  ['SQLite', /sqlite3_vfs|sqlite3_open/],
  ['Lottie', /bodymovin/],
  ['pdf.js', /GlobalWorkerOptions|pdfjs-dist/],
  ['PDF writer', /pdfMake|PDFDocument\.create/],
  ['emoji picker', /emoji-picker-element|EmojiPicker/],
  ['pusher', /Pusher\.logToConsole|pusher-js/],
  ['card processor SDK', /js\.stripe\.com|StripePaymentSheet/],
  ['Razorpay checkout', /checkout\.razorpay\.com/],
];

/** index.html's entry script and every script it preloads, as paths in the build. */
export function staticFirstScreenFiles(html: string): string[] {
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]!);
  for (const m of html.matchAll(/<link([^>]*)>/g)) {
    const attrs = m[1]!;
    const href = /href="([^"]+)"/.exec(attrs)?.[1];
    if (/rel="modulepreload"/.test(attrs) && href) files.add(href);
  }
  return [...files].map((f) => f.replace(/^\//, ''));
}

const gzipped = new Map<string, number>();

/** A file of the build gzipped at the highest level, in bytes. */
export function gzipSize(dist: string, file: string): number {
  const path = join(dist, file);
  let size = gzipped.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipped.set(path, size);
  }
  return size;
}

export const totalKb = (dist: string, files: string[]): number => files.reduce((sum, f) => sum + gzipSize(dist, f), 0) / 1024;

/** The heavy libraries found in these files, as "name in file". */
export function heavyIn(dist: string, files: string[]): string[] {
  const found: string[] = [];
  for (const f of files) {
    const text = readFileSync(join(dist, f), 'utf8');
    for (const [name, re] of HEAVY) if (re.test(text)) found.push(`${name} in ${f}`);
  }
  return found;
}
