import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { countryList } from './scripts/vite/countryList.ts';

// Worker threads share the process's time zone and ignore their own TZ, so it
// is set here, before any worker starts: tests run away from UTC.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react(), countryList()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'America/New_York' },
    pool: 'threads',
    testTimeout: 20000,
  },
});
