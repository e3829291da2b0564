import { resolve } from 'node:path';
import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 5173);
const testControls = process.env.SANDBOX_TEST_CONTROLS === '1';
const sb = await startSandbox({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  testControls,
  staticDir: resolve(process.env.SANDBOX_STATIC ?? 'dist'),
});
console.log(`Zarvexa is running at ${sb.url}/ (sandbox server${testControls ? ', test controls on' : ''})`);
