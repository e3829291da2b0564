import { createLogger, defineConfig, loadEnv, type Logger, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { countryList } from './scripts/vite/countryList.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The checkout script of the second payment service, loaded when that route is chosen. */
const PAYMENT_SCRIPTS = ['https://checkout.razorpay.com'];
/** The script the web sign-in's popup flow loads. */
const SIGN_IN_SCRIPTS = ['https://apis.google.com'];
/** The payment and sign-in services the app talks to directly. */
const PAYMENT_HOSTS = ['https://api.stripe.com', 'https://checkout.razorpay.com'];
const SIGN_IN_HOSTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://*.firebaseapp.com'];
/** The sandbox's stand-ins and the sign-in emulator run on the test machine, on any port. */
const LOCAL_TEST_HOSTS = ['http://127.0.0.1:*', 'ws://127.0.0.1:*'];

/**
 * The emoji picker puts its own fixed stylesheet into its shadow root as a
 * <style> element; the policy admits exactly that text by its hash. The text
 * is read from the installed package, so an update that changes it updates
 * the hash (and a build that cannot find it fails).
 */
function emojiPickerStyleHash(): string {
  const src = readFileSync(new URL('./node_modules/emoji-picker-element/picker.js', import.meta.url), 'utf8');
  const base = /^var baseStyles = (".*");$/m.exec(src)?.[1];
  const extra = /^const EXTRA_STYLES = `(.*)`;$/m.exec(src)?.[1];
  const fontAt = src.indexOf('const FONT_FAMILY = ');
  if (base === undefined || extra === undefined || fontAt < 0) throw new Error('emoji-picker-element: its stylesheet was not found');
  const fontFamily = new Function(`return ${src.slice(fontAt + 'const FONT_FAMILY = '.length, src.indexOf(';\n', fontAt))}`)() as string;
  const css = (JSON.parse(base) as string) + extra.replace('${FONT_FAMILY}', fontFamily);
  return `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
}

/** The origin of an address setting, or nothing when it is empty. */
function originOf(address: string | undefined): string[] {
  if (!address) return [];
  return [new URL(address).origin];
}

/** Where the push client connects: the configured host, else the service's own hosts. */
function pushSources(env: Record<string, string>): string[] {
  const host = env.VITE_PUSHER_HOST;
  if (!host) return env.VITE_SANDBOX === '1' ? [] : ['wss://*.pusher.com'];
  const port = env.VITE_PUSHER_PORT ? `:${env.VITE_PUSHER_PORT}` : '';
  return [`${env.VITE_PUSHER_TLS === '0' ? 'ws' : 'wss'}://${host}${port}`];
}

/**
 * The Content-Security-Policy of the built page, from the build's settings.
 * Only the app's own scripts and styles run (and the sign-in popup's script
 * and, outside the sandbox, the payment service's checkout script); requests
 * go to the app's origin,
 * the API, the push host and the payment and sign-in services; the sandbox
 * build also reaches its local stand-ins.
 */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const sandbox = env.VITE_SANDBOX === '1';
  const local = sandbox ? LOCAL_TEST_HOSTS : [];
  const connect = ["'self'", ...originOf(env.VITE_API_ORIGIN), ...pushSources(env), ...PAYMENT_HOSTS, ...SIGN_IN_HOSTS, ...local];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...SIGN_IN_SCRIPTS, ...(sandbox ? [] : PAYMENT_SCRIPTS)]],
    // The app's own styles are files (theme variables through the CSSOM); the
    // emoji picker's fixed stylesheet in its shadow root is admitted by its hash.
    ['style-src', ["'self'"]],
    ['style-src-elem', ["'self'", emojiPickerStyleHash()]],
    // The emoji picker's markup sets style attributes (CSS only: no script, no selectors).
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    // The hosted checkout page and the sign-in helper page.
    ['frame-src', ["'self'", 'https:', ...(sandbox ? ['http://127.0.0.1:*'] : [])]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Puts the policy into the built index.html as its first head element. */
function cspMetaTag(env: Record<string, string>): Plugin {
  return {
    name: 'zarvexa-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
      ],
    },
  };
}

/**
 * The build's output without its list of every file written (hundreds of font
 * and image files): one summary line instead. `VITE_LIST_FILES=1` brings the
 * list back.
 */
function summarisingLogger(): Logger {
  const logger = createLogger();
  if (process.env.VITE_LIST_FILES === '1') return logger;
  const info = logger.info.bind(logger);
  let files = 0;
  let kilobytes = 0;
  let dir = '';
  logger.info = (msg, options) => {
    const kept: string[] = [];
    for (const line of msg.split('\n')) {
      // eslint-disable-next-line no-control-regex
      const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
      const file = /^(\S+?)\/\S+\s+([\d.,]+) kB/.exec(plain);
      if (file) {
        files++;
        kilobytes += Number(file[2]!.replace(/,/g, ''));
        dir = file[1]!;
      } else if (/^✓ built in/.test(plain.trim()) && files > 0) {
        kept.push(`${files} files written to ${dir}/ (${(kilobytes / 1024).toFixed(1)} MB)`, line);
        files = 0;
        kilobytes = 0;
      } else kept.push(line);
    }
    if (kept.some((l) => l.trim() !== '')) info(kept.join('\n'), options);
  };
  return logger;
}

/** The chunk of the view toolkit and the root view (`src/app/boot`). */
function bootChunkOf(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk {
  const boot = Object.values(bundle).find((c) => c.type === 'chunk' && !!c.facadeModuleId?.endsWith('/src/app/boot.tsx'));
  if (!boot || boot.type !== 'chunk') throw new Error('boot chunk: not found');
  return boot;
}

/** The first screen's chunks: the root view's chunk and every chunk it imports. */
function firstScreenChunks(bundle: Rolldown.OutputBundle): Set<string> {
  const chunks = new Set<string>();
  const visit = (fileName: string) => {
    const c = bundle[fileName];
    if (!c || c.type !== 'chunk' || c.isEntry || chunks.has(fileName)) return;
    chunks.add(fileName);
    c.imports.forEach(visit);
  };
  visit(bootChunkOf(bundle).fileName);
  return chunks;
}

/** The modules start-up begins with, which the entry imports once the splash has been drawn. */
const STARTUP_MODULES = [
  '/src/core/initializeApp.ts',
  '/src/notification_service/LocalNotificationService.ts',
  '/src/app/replyPolicy.ts',
  // The requests of the app-wide controllers, which a stored session makes as soon as start-up ends.
  '/src/data/repositories/ProfileRepo.ts',
  '/src/data/repositories/AppControllerRepo.ts',
];

/**
 * Start-up's code (its steps, the Firebase app, the web stores, the Firebase
 * settings) loads after the splash's first frame, each piece on demand, one
 * level of imports after another. A meta tag lists every chunk of it, for the
 * entry to ask for all of them at once after that frame: one round trip
 * instead of one per level, and none of it before the frame.
 */
function listStartupChunks(): Plugin {
  return {
    name: 'zarvexa-list-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const skip = firstScreenChunks(bundle);
        const found = new Set<string>();
        const visit = (fileName: string) => {
          const c = bundle[fileName];
          if (!c || c.type !== 'chunk' || c.isEntry || skip.has(fileName) || found.has(fileName)) return;
          found.add(fileName);
          c.imports.forEach(visit);
          c.dynamicImports.forEach(visit);
        };
        for (const m of STARTUP_MODULES) {
          const root = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(m)));
          if (!root) throw new Error(`start-up chunks: ${m} is in none`);
          visit(root.fileName);
        }
        return [{ tag: 'meta', attrs: { name: 'startup-modules', content: [...found].map((f) => `/${f}`).join(' ') }, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The entry script loads the view toolkit and the root view (`src/app/boot`)
 * with import(); they are the first screen's code all the same: fetched from
 * index.html with the entry (modulepreload) and their stylesheet linked there.
 */
function preloadBootChunk(): Plugin {
  return {
    name: 'zarvexa-preload-boot-chunk',
    apply: 'build',
    // The boot chunk is the view toolkit and the root view, which all run
    // before the splash paints: this comment (first in the file) has Chromium
    // compile its functions while the file streams in, off the main thread,
    // instead of one by one on the main thread during the first render.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const boot = bootChunkOf(bundle);
        boot.code = `//# allFunctionsCalledOnLoad\n${boot.code}`;
        // The code moved down a line: so does its source map (written by now).
        const mapFile = bundle[`${boot.fileName}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = firstScreenChunks(bundle);
        const css = new Set<string>();
        for (const name of chunks) {
          const c = bundle[name];
          if (c?.type === 'chunk') for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
        }
        return [
          ...[...css].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
          ...[...chunks].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The faces of the splash's text (its name and tagline). */
const SPLASH_FONTS = ['@fontsource/acme/files/acme-latin-400-normal.woff2', '@fontsource/actor/files/actor-latin-400-normal.woff2'];

/**
 * The splash's text waits for its fonts, which the browser would only ask for
 * once the splash is laid out: preload links fetch them while the entry
 * script loads, so they are there when the splash first renders.
 */
function preloadSplashFonts(): Plugin {
  return {
    name: 'zarvexa-preload-splash-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.values(ctx.bundle ?? {}).filter(
          (a) => a.type === 'asset' && a.originalFileNames.some((name) => SPLASH_FONTS.some((font) => name.endsWith(font))),
        );
        if (fonts.length !== SPLASH_FONTS.length) throw new Error(`splash fonts: found ${fonts.length} of ${SPLASH_FONTS.length}`);
        return fonts.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${f.fileName}`, crossorigin: true },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    customLogger: summarisingLogger(),
    plugins: [react(), countryList(), preloadBootChunk(), listStartupChunks(), preloadSplashFonts(), cspMetaTag(env)],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // The bundler's report of slow plug-ins is for investigating a build, not for every run.
      rolldownOptions: { checks: { pluginTimings: false } },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
