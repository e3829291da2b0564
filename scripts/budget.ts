/**
 * Performance budgets of the build (each figure printed in full):
 *  1. sizes: the package (a zip of the whole dist/ at most 2.5 MiB, with its
 *     ten largest files and the receipt's share), none of the sandbox build's
 *     test hooks anywhere in the build, and index.html's first-screen scripts
 *     (its entry and every modulepreload): printed, no heavy library among them;
 *  2. in Chromium at 4x CPU slowdown (DevTools protocol throttling), each
 *     against its limit: typing an amount (every keystroke's longest task),
 *     the splash's first frame against a bare React page and the scripts
 *     requested before it (at most 100 KB gzip, no heavy library), a 1,000-row
 *     history, login to home drawn with data on Slow 4G (and a start with a
 *     stored session, printed), and the first receipt preview.
 * Every goal gates: the run exits non-zero when one is missed or cannot be
 * measured (and when a test hook is in the build), except a goal named in
 * KNOWN_MISSED, which prints its miss. Timings are judged on medians, with
 * every round printed; each goal runs as many rounds as its margin asks for
 * (scripts/budgetRounds.ts), and a table at the end gives every figure with
 * its limit, margin and spread. BUDGET_DIST and BUDGET_SANDBOX_DIST measure
 * other build folders; BUDGET_SKIP_BROWSER=1 checks the sizes only (the
 * first-screen scripts then judged from index.html), and BUDGET_ONLY=typing
 * (or splash, list, login, receipt; comma-separated) runs only those browser
 * budgets and skips the sizes: quick looks while working, never CI's.
 */
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { figureLine, figureOf, type Figure } from './budgetRounds';
import { FIRST_SCREEN_LIMIT_KB, heavyIn, staticFirstScreenFiles, totalKb } from './firstScreen';

const DIST = process.env.BUDGET_DIST ?? 'dist';
/** The Android package carries the web build: the goal for a zip of the whole dist/, in MiB. */
const PACKAGE_LIMIT_MIB = 2.5;
/**
 * The transfer receipt's files: the PDF writer, pdf.js and its worker (the
 * in-app preview; the WebView has no PDF viewer) and the fonts embedded in
 * the receipt, loaded only when a receipt is made. Shown as their share of the zip.
 */
const RECEIPT_FILES = [/^assets\/(pdfmake|pdfReader|pdf\.worker)-[\w-]+\.js$/, /^assets\/(roboto|noto-sans-arabic)-[\w-]+\.woff$/];

/**
 * Goals this code does not meet yet, each named here so that it shows: its
 * verdict prints "GOAL MISSED (known, not gating yet)" and does not fail the
 * run. Every other goal fails the run when missed; the day one of these is
 * met it says so, and its name comes out of this list (then it gates like the
 * rest). Every goal is met today: the list is empty.
 */
export const KNOWN_MISSED: ReadonlySet<string> = new Set<string>([]);

interface Row {
  goal: string;
  figures: Figure[];
  rounds: string;
  verdict: string;
}
const table: Row[] = [];

/** Prints a goal's verdict and keeps it for the table; a missed goal fails the run unless it is a known one. */
function verdict(name: string, met: boolean, figures: Figure[] = [], rounds = ''): boolean {
  const known = KNOWN_MISSED.has(name);
  let text: string;
  if (met && known) text = 'goal met (take it out of KNOWN_MISSED in scripts/budget.ts so that it gates)';
  else text = met ? 'goal met' : known ? 'GOAL MISSED (known, not gating yet)' : 'GOAL MISSED';
  console.log(`budget: ${name}: ${text}`);
  table.push({ goal: name, figures, rounds, verdict: text });
  return met || known;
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
 * index.html's first-screen scripts. A heavy library among them always fails
 * the run; their weight is judged only when the browser does not run (the
 * browser's count before the splash's first frame decides it otherwise).
 */
function staticFirstScreen(judgeWeight: boolean): boolean {
  const files = staticFirstScreenFiles(readFileSync(join(DIST, 'index.html'), 'utf8'));
  const kb = totalKb(DIST, files);
  const heavy = heavyIn(DIST, files);
  console.log(
    `budget: index.html's entry script and modulepreloads: ${kb.toFixed(1)} KB gzip in ${files.length} file(s)` +
      (judgeWeight ? '' : " (weight printed; the browser's count before the splash's first frame is judged)"),
  );
  for (const h of heavy) console.error(`budget:   ${h}, in index.html's first-screen scripts`);
  if (!judgeWeight) return verdict("no heavy library in index.html's first-screen scripts", heavy.length === 0, [], 'from index.html');
  const figure = figureOf("index.html's first-screen scripts", [kb], FIRST_SCREEN_LIMIT_KB, 'KB');
  return verdict('first-screen JavaScript', kb <= FIRST_SCREEN_LIMIT_KB && heavy.length === 0, [figure], 'from index.html');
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
  const mib = (n: number) => (n / 1024 / 1024).toFixed(2);
  const limit = PACKAGE_LIMIT_MIB * 1024 * 1024;
  console.log(
    `budget: build ${mib(total)} MiB in ${files.length} files; as a zip ${mib(zipped)} MiB, ${zipped.toLocaleString('en-US')} bytes ` +
      `(goal ${PACKAGE_LIMIT_MIB} MiB = ${limit.toLocaleString('en-US')} bytes)`,
  );
  for (const f of [...files].sort((a, b) => b.size - a.size).slice(0, 10))
    console.log(`budget:   ${(f.size / 1024).toFixed(1).padStart(8)} KB  ${f.path}`);
  console.log(`budget:   of which the receipt's PDF writer, viewer and fonts (${receiptFiles.length} files): ${mib(receiptZipped)} MiB`);
  const figure = figureOf('zip of dist', [zipped / 1024], limit / 1024, 'KB');
  return verdict('package size', zipped <= limit, [figure], 'one build');
}

/** The sandbox build's test hooks and test controls stay out of the production build. */
function noTestHooks(): boolean {
  const leaks = filesUnder(DIST).filter((path) => /\.m?js$/.test(path) && /__zarvexa|__sandbox\//.test(readFileSync(path, 'utf8')));
  for (const path of leaks) console.error(`budget: ${relative(DIST, path)} holds the sandbox build's test hooks`);
  return leaks.length === 0;
}

/** Every goal's figures in one place: value, limit, margin (limit minus value), spread, rounds and verdict. */
function printTable(): void {
  console.log('budget: ---- every goal ----');
  for (const row of table) {
    if (row.figures.length === 0) console.log(`budget: ${row.goal} | ${row.rounds} | ${row.verdict}`);
    for (const f of row.figures) console.log(`budget: ${row.goal} | ${figureLine(f)} | ${row.rounds} | ${row.verdict}`);
  }
}

/** The browser budgets in the order they run, each with its goals' verdicts. */
const BROWSER_BUDGETS: Array<[string, () => Promise<boolean>]> = [
  [
    'typing',
    async () => {
      const r = await (await import('./typingBudget')).typingBudget();
      return verdict('typing', r.ok, r.figures, r.why);
    },
  ],
  [
    'splash',
    async () => {
      const r = await (await import('./splashBudget')).splashBudget();
      const met = verdict('splash first frame', r.splashOk, r.figures.slice(0, 1), r.why);
      return verdict('first-screen JavaScript', r.scriptsOk, r.figures.slice(1), r.why) && met;
    },
  ],
  [
    'list',
    async () => {
      const r = await (await import('./listBudget')).listBudget();
      const drawn = verdict('long list drawn to its last row', r.drawn, [], `every round (${r.why})`);
      return verdict('long list without long tasks', r.fast, r.figures, r.why) && drawn;
    },
  ],
  [
    'login',
    async () => {
      const r = await (await import('./loginBudget')).loginBudget();
      return verdict('login to home drawn', r.ok, r.figures, r.why);
    },
  ],
  [
    'receipt',
    async () => {
      const r = await (await import('./receiptBudget')).receiptBudget();
      return verdict('first receipt preview', r.ok, r.figures, r.why);
    },
  ],
];

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`budget: no build in ${DIST}; run npm run build first`);
    process.exit(1);
  }
  const started = Date.now();
  const only = process.env.BUDGET_ONLY ? new Set(process.env.BUDGET_ONLY.split(',').map((x) => x.trim())) : null;
  const browser = process.env.BUDGET_SKIP_BROWSER !== '1';
  const runs = (name: string) => only === null || only.has(name);
  let ok = true;
  if (only === null) {
    ok = staticFirstScreen(!browser);
    ok = noTestHooks() && ok;
    ok = packageBudget() && ok;
  }
  if (browser) {
    for (const [name, measure] of BROWSER_BUDGETS) {
      if (!runs(name)) continue;
      const t0 = Date.now();
      ok = (await measure()) && ok;
      console.log(`budget: (${name} took ${((Date.now() - t0) / 1000).toFixed(0)} s)`);
    }
  }
  printTable();
  console.log(`budget: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  process.exit(ok ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) void main();
