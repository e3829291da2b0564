import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';

/** A demo project id: firebase-tools serves it fully offline and reaches no real project. */
export const EMULATOR_PROJECT = 'demo-zarvexa';

export interface AuthEmulator {
  url: string;
  projectId: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the Firebase Auth emulator of firebase-tools (plain Node; no Java is
 * needed for it) on free ports, from a firebase.json of its own in a temporary
 * folder, with no update check, no message-of-the-day fetch and no usage
 * reporting: nothing leaves 127.0.0.1. Resolves once it answers.
 */
export async function startAuthEmulator(): Promise<AuthEmulator> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvexa-auth-emulator-'));
  const home = join(dir, 'home');
  mkdirSync(home);
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const host = '127.0.0.1';
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: auth },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const require = createRequire(import.meta.url);
  const cli = join(dirname(require.resolve('firebase-tools/package.json')), 'lib', 'bin', 'firebase.js');
  const child: ChildProcess = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT], {
    cwd: dir,
    env: {
      ...process.env,
      // CI: no message-of-the-day fetch and no update notifier; HOME: a config store of its own.
      CI: '1',
      NO_UPDATE_NOTIFIER: '1',
      HOME: home,
      XDG_CONFIG_HOME: join(home, '.config'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = `http://${host}:${auth}`;

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`The Auth emulator exited (${child.exitCode}):\n${output}`);
    }
    try {
      const res = await fetch(`${url}/emulator/v1/projects/${EMULATOR_PROJECT}/config`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start within 60 s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, projectId: EMULATOR_PROJECT, stop };
}

const here = dirname(fileURLToPath(import.meta.url));
const GAPI_STAND_IN = readFileSync(join(here, 'gapiStandIn.js'), 'utf8');

/**
 * Keeps the browser off the internet during the social sign-in journeys: the
 * Google-hosted frame loader that Firebase's web sign-in and the emulator's
 * helper frame load (apis.google.com/js/api.js) is answered with our
 * stand-in, and every other request that leaves 127.0.0.1 (the emulator
 * page's web fonts and component styles) is refused.
 */
export async function offlineSignInRoutes(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      headers: { 'cross-origin-resource-policy': 'cross-origin' },
      body: GAPI_STAND_IN,
    }),
  );
}
