/**
 * How soon the first screen paints at 4x CPU slowdown, against a bare React
 * page (one heading, one button) built here with the same Vite, in one
 * interleaved run. For every page load it records when the screen's heading was
 * first presented in a frame (element timing), Chrome's first contentful paint
 * and its largest contentful paint. Verdict: the
 * splash's median first frame at most the bare page's + 150 ms, on top of the
 * 300 ms that start-up always takes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CPU_SLOWDOWN, launchChromium, median, ms } from './budgetBrowser';

const ROUNDS = Number(process.env.BUDGET_SPLASH_ROUNDS ?? 15);
const MARGIN_MS = 150;
const STARTUP_FLOOR_MS = 300;

interface Paint {
  frame: number;
  fcp: number;
  lcp: number;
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

async function measure(browser: Browser, url: string): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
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
    });
    await page.goto(url);
    // Waited for from here, not with a waiting function in the page: that
    // compiles the test driver's own script in the page (tens of ms of main
    // thread at 4x) while the app is still starting, and so would count the
    // driver's work as the app's. The page is asked only once it has had time
    // to paint, and then every quarter second.
    const painted = () =>
      page.evaluate(() => {
        const p = (window as unknown as { __paint: { frame?: number; fcp?: number } }).__paint;
        return p.frame !== undefined && p.fcp !== undefined;
      });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    for (let waited = 2000; !(await painted()); waited += 250) {
      if (waited > 30_000) throw new Error(`${url}: nothing painted in 30 s`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    // LCP is reported once painting settles; give it a moment, it may stay absent.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const p = await page.evaluate(() => (window as unknown as { __paint: { frame: number; fcp: number; lcp?: number } }).__paint);
    return { frame: p.frame, fcp: p.fcp, lcp: p.lcp ?? Number.NaN };
  } finally {
    await context.close();
  }
}

export async function splashBudget(): Promise<boolean> {
  const bareDir = mkdtempSync(join(tmpdir(), 'zarvexa-bare-'));
  const app = await startSandbox({ port: 0, testControls: false, staticDir: resolve(process.env.BUDGET_DIST ?? 'dist') });
  let bare: Awaited<ReturnType<typeof startSandbox>> | null = null;
  const browser = await launchChromium();
  try {
    await buildBarePage(bareDir);
    bare = await startSandbox({ port: 0, testControls: false, staticDir: bareDir });
    const zarvexa: Paint[] = [];
    const yardstick: Paint[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Interleaved, so load on the machine falls on both alike.
      yardstick.push(await measure(browser, `${bare.url}/`));
      zarvexa.push(await measure(browser, `${app.url}/`));
    }
    const line = (name: string, runs: Paint[]) => {
      const frames = runs.map((r) => r.frame);
      const lcps = runs.map((r) => r.lcp).filter((v) => !Number.isNaN(v));
      return (
        `budget:   ${name}: first frame median ${ms(median(frames))} (min ${ms(Math.min(...frames))}, max ${ms(Math.max(...frames))}); ` +
        `FCP median ${ms(median(runs.map((r) => r.fcp)))}; LCP ${lcps.length ? `median ${ms(median(lcps))}` : 'never'} ` +
        `(${lcps.length} of ${runs.length})\nbudget:     frames: ${frames.map((v) => v.toFixed(0)).join(' ')}`
      );
    };
    const limit = median(yardstick.map((r) => r.frame)) + MARGIN_MS + STARTUP_FLOOR_MS;
    const splash = median(zarvexa.map((r) => r.frame));
    console.log(`budget: first paint at ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} interleaved rounds at 390 x 844`);
    console.log(line('bare React page', yardstick));
    console.log(line('Zarvexa splash', zarvexa));
    console.log(`budget:   splash ${ms(splash)} against a limit of ${ms(limit)} (bare page + ${MARGIN_MS} ms + the ${STARTUP_FLOOR_MS} ms start-up floor)`);
    const ok = splash <= limit;
    if (!ok) console.error('budget: the splash paints too late');
    return ok;
  } catch (e) {
    console.error('budget: first-paint measurement failed:', e instanceof Error ? e.message : e);
    return false;
  } finally {
    await browser.close();
    await app.close();
    if (bare) await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
