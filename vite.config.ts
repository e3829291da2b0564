import { createLogger, defineConfig, type Logger, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { countryList } from './scripts/vite/countryList.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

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

/**
 * Start-up loads the Firebase app module on demand (it stays out of the first
 * screen's code); a modulepreload link marked data-startup lets the browser
 * fetch it while the entry script runs, instead of after.
 */
function preloadStartupChunks(): Plugin {
  return {
    name: 'zarvexa-preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && !c.isEntry && c.moduleIds.some((id) => id.includes('/node_modules/@firebase/app/')),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `/${c.fileName}`, crossorigin: true, 'data-startup': 'firebase' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  customLogger: summarisingLogger(),
  plugins: [react(), countryList(), preloadStartupChunks()],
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
  server: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
