import { createLogger, defineConfig, type Logger } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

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

export default defineConfig({
  customLogger: summarisingLogger(),
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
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
