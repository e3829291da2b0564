import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found. Install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

// Each worker starts a sandbox server of its own on a free port (e2e/fixtures.ts),
// serving the sandbox build in SANDBOX_STATIC (default dist-sandbox).
const PORT = Number(process.env.E2E_PORT ?? 4319);

/**
 * E2E_WORKERS when set; else four in five of the machine's cores, at least 2
 * and at most 12, and no more than one per 1.5 GB of memory: each worker runs
 * a Chromium and a sandbox server of its own (the social sign-in spec also an
 * Auth emulator). A test spends most of its time waiting on the app (time-outs,
 * throttled replies, animations), so the workers together keep about a fifth
 * of the cores busy: on 15 cores, 12 workers ran the suite in 2.8 minutes where
 * 7 took 4.3.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byCores = Math.floor((availableParallelism() * 4) / 5);
  const byMemory = Math.floor(totalmem() / (1.5 * 1024 ** 3));
  return Math.max(2, Math.min(12, byCores, byMemory));
}

export default defineConfig({
  testDir: 'e2e',
  // Every test stands alone (the sandbox is reset before each, the page is its own), so the
  // tests of one file spread over the workers too.
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The list, then the tests that needed a retry named at the end of the run.
  reporter: [['list'], ['./e2e/retryReporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 430, height: 892 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
