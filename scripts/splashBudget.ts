/**
 * How soon the first screen paints at 4x CPU slowdown, against a bare React
 * page (one heading, one button) built here with the same Vite, in one
 * interleaved run, both served by the sandbox server. For every page load it
 * records when the screen's heading was first presented in a frame (element
 * timing), Chrome's first contentful paint and its largest contentful paint,
 * and which scripts were requested before the splash's first frame (resource
 * timing: each request's start, whether or not its reply had ended).
 * Verdicts: the splash's median first frame at most the bare page's median +
 * 100 ms; the scripts before that frame (the median round's) at most 100 KB
 * gzip, with no heavy library among them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CPU_SLOWDOWN, fetched, launchChromium, median, ms, pollPage } from './budgetBrowser';
import { figureLine, figureOf, roundsPlan, runRounds, type Figure } from './budgetRounds';
import { FIRST_SCREEN_LIMIT_KB, heavyIn, staticFirstScreenFiles, totalKb } from './firstScreen';

export const SPLASH_MARGIN_MS = 100;

interface Paint {
  frame: number;
  fcp: number;
  lcp: number;
  /** The scripts requested before the first frame, ended or not (paths in the build). */
  scripts: string[];
}

async function buildBarePage(outDir: string): Promise<void> {
  await build({
    root: resolve('scripts/bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

/** Records the paints of every document (a small script of ours, in the page before its own). */
function paintObservers(): void {
  const w = window as unknown as { __paint: { frame?: number; fcp?: number; lcp?: number } };
  w.__paint = {};
  // Element timing: when the screen's text was first presented in a frame.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number }>)
      if (e.identifier === 'first-screen' && w.__paint.frame === undefined) w.__paint.frame = e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__paint.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    w.__paint.lcp = entries[entries.length - 1]!.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function measure(browser: Browser, url: string): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(paintObservers);
    await page.goto(url, { waitUntil: 'commit' });
    // Asked from the start through the DevTools protocol, one small
    // evaluation each time: a waiting function of the test driver would put
    // the driver's own script into the page while it starts, and count its
    // work as the page's.
    const painted = await pollPage<{ frame?: number; fcp?: number; lcp?: number }>(
      cdp,
      'JSON.stringify(window.__paint ?? {})',
      (p) => p.frame !== undefined && p.fcp !== undefined,
      30_000,
    );
    // LCP is reported once painting settles; give it a moment, it may stay absent.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const p = await pollPage<{ lcp?: number }>(cdp, 'JSON.stringify(window.__paint)', () => true, 1000);
    const scripts = (await fetched(cdp)).filter((f) => f.path.endsWith('.js') && f.start < painted.frame!).map((f) => f.path.replace(/^\//, ''));
    return { frame: painted.frame!, fcp: painted.fcp!, lcp: p.lcp ?? Number.NaN, scripts };
  } finally {
    await context.close();
  }
}

export interface SplashResult {
  ok: boolean;
  splashOk: boolean;
  scriptsOk: boolean;
  figures: Figure[];
  why: string;
}

export async function splashBudget(): Promise<SplashResult> {
  const dist = resolve(process.env.BUDGET_DIST ?? 'dist');
  const bareDir = mkdtempSync(join(tmpdir(), 'zarvexa-bare-'));
  const app = await startSandbox({ port: 0, testControls: false, staticDir: dist });
  let bare: Awaited<ReturnType<typeof startSandbox>> | null = null;
  const browser = await launchChromium();
  try {
    await buildBarePage(bareDir);
    bare = await startSandbox({ port: 0, testControls: false, staticDir: bareDir });
    const bareUrl = `${bare.url}/`;
    type Pair = { bare: Paint; splash: Paint };
    const scriptKb = (p: Paint) => totalKb(dist, p.scripts);
    const figuresOf = (pairs: Pair[]): Figure[] => {
      // Judged on the medians' difference; spread and range are those of each round's pair.
      const differences = pairs.map((p) => p.splash.frame - p.bare.frame);
      const frames = figureOf('splash first frame after the bare page', differences, SPLASH_MARGIN_MS, 'ms');
      frames.value = median(pairs.map((p) => p.splash.frame)) - median(pairs.map((p) => p.bare.frame));
      return [frames, figureOf('first-screen JavaScript', pairs.map((p) => scriptKb(p.splash)), FIRST_SCREEN_LIMIT_KB, 'KB')];
    };
    // Interleaved, so load on the machine falls on both alike.
    const { results: pairs, why } = await runRounds(
      roundsPlan('splash', 7, 15),
      async () => ({ bare: await measure(browser, bareUrl), splash: await measure(browser, `${app.url}/`) }),
      figuresOf,
    );
    const line = (name: string, runs: Paint[]) => {
      const frames = runs.map((r) => r.frame);
      const lcps = runs.map((r) => r.lcp).filter((v) => !Number.isNaN(v));
      return (
        `budget:   ${name}: first frame median ${ms(median(frames))} (min ${ms(Math.min(...frames))}, max ${ms(Math.max(...frames))}); ` +
        `FCP median ${ms(median(runs.map((r) => r.fcp)))}; LCP ${lcps.length ? `median ${ms(median(lcps))}` : 'never'} ` +
        `(${lcps.length} of ${runs.length})\nbudget:     frames: ${frames.map((v) => v.toFixed(0)).join(' ')}`
      );
    };
    console.log(`budget: first paint at ${CPU_SLOWDOWN}x CPU slowdown, ${pairs.length} interleaved rounds at 390 x 844 (${why})`);
    console.log(line('bare React page', pairs.map((p) => p.bare)));
    console.log(line('Zarvexa splash', pairs.map((p) => p.splash)));
    const figures = figuresOf(pairs);
    const [frame, js] = figures as [Figure, Figure];
    console.log(`budget:   ${figureLine(frame)}`);

    // The scripts requested before the splash's first frame, each round; the median round's by name.
    const kbs = pairs.map((p) => scriptKb(p.splash));
    console.log(
      `budget: first-screen JavaScript, every script requested before the splash's first frame (gzip -9 of each file): ` +
        `rounds ${pairs.map((p, i) => `${kbs[i]!.toFixed(1)} KB/${p.splash.scripts.length}`).join(' ')}`,
    );
    const middle = [...pairs].sort((a, b) => scriptKb(a.splash) - scriptKb(b.splash))[Math.ceil(pairs.length / 2) - 1]!.splash;
    for (const f of middle.scripts) console.log(`budget:     ${(totalKb(dist, [f])).toFixed(1).padStart(6)} KB  ${f}`);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const listed = staticFirstScreenFiles(html);
    console.log(`budget:   index.html's entry and modulepreloads: ${totalKb(dist, listed).toFixed(1)} KB gzip in ${listed.length} files`);
    const heavy = heavyIn(dist, [...new Set(pairs.flatMap((p) => p.splash.scripts))]);
    for (const h of heavy) console.error(`budget: ${h}, fetched before the splash's first frame`);
    console.log(`budget:   ${figureLine(js)}`);
    const splashOk = frame.value <= frame.limit;
    const scriptsOk = js.value <= js.limit && heavy.length === 0;
    if (!splashOk) console.error('budget: the splash paints too late');
    return { ok: splashOk && scriptsOk, splashOk, scriptsOk, figures, why };
  } catch (e) {
    console.error('budget: first-paint measurement failed:', e instanceof Error ? e.message : e);
    return { ok: false, splashOk: false, scriptsOk: false, figures: [], why: '' };
  } finally {
    await browser.close();
    await app.close();
    if (bare) await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
