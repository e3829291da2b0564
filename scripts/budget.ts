/**
 * Performance budgets of the production build (each figure printed in full):
 *  1. the JavaScript the first screen needs (the entry script and its
 *     modulepreloads, less the start-up chunks preloaded alongside) at most
 *     100 KB gzip, with none of the heavy libraries (PDF, pdf.js, emoji,
 *     Lottie, SQLite, Firebase, push, payment SDKs) in it, and none of the
 *     sandbox build's test hooks anywhere in the build;
 *  2. the package: the build's total and its ten largest files, and a zip of
 *     the whole dist/ against the 2.5 MiB goal (the receipt's PDF writer, viewer
 *     and fonts, loaded only when a receipt is made, are shown as their share);
 *  3. in Chromium at 4x CPU slowdown (DevTools protocol throttling): typing an
 *     amount (every keystroke's longest task; medians judged), the splash's
 *     first paint against a bare React page, and a 1,000-row history.
 * Every goal gates: the run exits non-zero when one is missed or cannot be
 * measured (and when a test hook is in the build), except a goal named in
 * KNOWN_MISSED, which prints its miss. The timings are judged on medians over
 * several rounds, with the whole distribution printed; the CPU slowdown is the
 * DevTools protocol's, so it scales with the machine, and the first paint is
 * judged against a bare page measured in the same run. BUDGET_SKIP_BROWSER=1
 * skips part 3, and BUDGET_ONLY=typing (or splash, list; a comma-separated
 * list) runs only those browser budgets and skips the sizes: quick looks while
 * working, never CI's.
 */
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { deflateRawSync, gzipSync } from 'node:zlib';

const DIST = process.env.BUDGET_DIST ?? 'dist';
const LIMIT_KB = 100;
/** The Android package carries the web build: the goal for a zip of the whole dist/. */
const PACKAGE_LIMIT_MB = 2.5;
/**
 * The transfer receipt's files: the PDF writer, pdf.js and its worker (the
 * in-app preview; the WebView has no PDF viewer) and the fonts embedded in
 * the receipt, loaded only when a receipt is made. Shown as their share of the zip.
 */
const RECEIPT_FILES = [/^assets\/(pdfmake|pdfReader|pdf\.worker)-[\w-]+\.js$/, /^assets\/(roboto|noto-sans-arabic)-[\w-]+\.woff$/];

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
  // Chunks preloaded for start-up (data-startup) are fetched alongside, not part of the first screen's code.
  for (const m of html.matchAll(/<link([^>]*)>/g)) {
    const attrs = m[1]!;
    const href = /href="([^"]+)"/.exec(attrs)?.[1];
    if (/rel="modulepreload"/.test(attrs) && href && !/data-startup/.test(attrs)) files.add(href);
  }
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
  return verdict('first-screen JavaScript', ok && kb <= LIMIT_KB);
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/**
 * The build's size: its total, its ten largest files, and what a zip of it
 * weighs (each file deflated as a zip stores it, plus the zip's per-file headers).
 */
function packageBudget(): boolean {
  const files = filesUnder(DIST).map((path) => ({ path: relative(DIST, path), size: statSync(path).size }));
  const total = files.reduce((sum, f) => sum + f.size, 0);
  let zipped = 22;
  let receiptZipped = 0;
  const receiptFiles: string[] = [];
  for (const f of files) {
    const data = readFileSync(join(DIST, f.path));
    const deflated = deflateRawSync(data, { level: 9 }).length;
    const nameBytes = Buffer.byteLength(f.path);
    const entry = Math.min(deflated, data.length) + 30 + nameBytes + 46 + nameBytes;
    zipped += entry;
    if (RECEIPT_FILES.some((r) => r.test(f.path.split('\\').join('/')))) {
      receiptZipped += entry;
      receiptFiles.push(f.path);
    }
  }
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(
    `budget: build ${mb(total)} MB in ${files.length} files; as a zip ${mb(zipped)} MB, ${zipped.toLocaleString('en-US')} bytes (goal ${PACKAGE_LIMIT_MB} MiB = ${(PACKAGE_LIMIT_MB * 1024 * 1024).toLocaleString('en-US')} bytes)`,
  );
  for (const f of [...files].sort((a, b) => b.size - a.size).slice(0, 10))
    console.log(`budget:   ${(f.size / 1024).toFixed(1).padStart(8)} KB  ${f.path}`);
  console.log(`budget:   of which the receipt's PDF writer, viewer and fonts (${receiptFiles.length} files): ${mb(receiptZipped)} MB`);
  const met = zipped <= PACKAGE_LIMIT_MB * 1024 * 1024;
  return verdict('package size', met);
}

/**
 * Goals this code does not meet yet, each named here so that it shows: its
 * verdict prints "GOAL MISSED (known)" and does not fail the run. Every other
 * goal fails the run when missed; the day one of these is met it says so, and
 * its name comes out of this list (then it gates like the rest).
 */
export const KNOWN_MISSED: ReadonlySet<string> = new Set<string>();

/** Prints a goal's verdict; a missed goal fails the run unless it is a known one. */
function verdict(name: string, met: boolean): boolean {
  const known = KNOWN_MISSED.has(name);
  if (met && known) console.log(`budget: ${name}: goal met (take it out of KNOWN_MISSED in scripts/budget.ts so that it gates)`);
  else console.log(`budget: ${name}: ${met ? 'goal met' : known ? 'GOAL MISSED (known, not gating yet)' : 'GOAL MISSED'}`);
  return met || known;
}

/** The sandbox build's test hooks and test controls stay out of the production build. */
function noTestHooks(): boolean {
  const leaks = filesUnder(DIST).filter((path) => /\.m?js$/.test(path) && /__zarvexa|__sandbox\//.test(readFileSync(path, 'utf8')));
  for (const path of leaks) console.error(`budget: ${relative(DIST, path)} holds the sandbox build's test hooks`);
  return leaks.length === 0;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`budget: no build in ${DIST}; run npm run build first`);
    process.exit(1);
  }
  const only = process.env.BUDGET_ONLY ? new Set(process.env.BUDGET_ONLY.split(',').map((x) => x.trim())) : null;
  const runs = (name: string) => only === null || only.has(name);
  let ok = true;
  if (only === null) {
    ok = staticBudget();
    ok = noTestHooks() && ok;
    ok = packageBudget() && ok;
  }
  if (process.env.BUDGET_SKIP_BROWSER !== '1') {
    const { typingBudget } = await import('./typingBudget');
    const { splashBudget } = await import('./splashBudget');
    const { listBudget } = await import('./listBudget');
    if (runs('typing')) ok = verdict('typing', await typingBudget()) && ok;
    if (runs('splash')) ok = verdict('first paint', await splashBudget()) && ok;
    if (runs('list')) {
      const list = await listBudget();
      ok = verdict('long list drawn to its last row', list.drawn) && ok;
      ok = verdict('long list without long tasks', list.fast) && ok;
    }
  }
  process.exit(ok ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) void main();
