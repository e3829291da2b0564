/**
 * Performance budgets of the production build:
 *  1. the JavaScript the first screen needs (the entry script and its
 *     modulepreloads) stays at or under 170 KB gzip, and none of the heavy
 *     libraries (PDF, pdf.js, emoji, Lottie, SQLite, Firebase, payment SDKs)
 *     is part of it;
 *  2. typing an amount on a CPU slowed down four times produces no long task
 *     over 50 ms (measured in Chromium through the DevTools protocol);
 *  3. a thousand transactions loaded page by page still draw only the rows
 *     near the view (the loading and a throttled sweep are timed and printed).
 * Prints the figures; exits non-zero when a budget is broken.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = process.env.BUDGET_DIST ?? 'dist';
const LIMIT_KB = 170;

/** Library fingerprints that must not appear in the first-screen chunks. */
const HEAVY: Array<[string, RegExp]> = [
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

export function firstScreenFiles(html: string): string[] {
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]!);
  return [...files].map((f) => f.replace(/^\//, ''));
}

function staticBudget(): boolean {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = firstScreenFiles(html);
  let total = 0;
  let ok = true;
  for (const f of files) {
    const code = readFileSync(join(DIST, f));
    total += gzipSync(code, { level: 9 }).length;
    const text = code.toString('utf8');
    for (const [name, re] of HEAVY) {
      if (re.test(text)) {
        console.error(`budget: ${name} is in the first-screen chunk ${f}`);
        ok = false;
      }
    }
  }
  const kb = total / 1024;
  console.log(`budget: first-screen JavaScript ${kb.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB) in ${files.length} file(s)`);
  if (kb > LIMIT_KB) {
    console.error('budget: first-screen JavaScript is over the limit');
    ok = false;
  }
  return ok;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`budget: no build in ${DIST}; run npm run build first`);
    process.exit(1);
  }
  let ok = staticBudget();
  if (process.env.BUDGET_SKIP_TYPING !== '1') {
    const { typingBudget } = await import('./typingBudget');
    ok = (await typingBudget()) && ok;
  }
  if (process.env.BUDGET_SKIP_LIST !== '1') {
    const { listBudget } = await import('./listBudget');
    ok = (await listBudget()) && ok;
  }
  process.exit(ok ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) void main();
