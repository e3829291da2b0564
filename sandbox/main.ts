import { resolve } from 'node:path';
import { startSandbox, type Sandbox } from './server';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const testControls = process.env.SANDBOX_TEST_CONTROLS === '1';
let sb: Sandbox;
try {
  sb = await startSandbox({ port, host, testControls, staticDir: resolve(process.env.SANDBOX_STATIC ?? 'dist') });
} catch (e) {
  const code = (e as { code?: unknown }).code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} on ${host} is already in use: start with another one, e.g. PORT=8080 npm start`);
  } else if (code === 'EACCES') {
    console.error(`Port ${port} on ${host} may not be used by this user: start with another one, e.g. PORT=8080 npm start`);
  } else {
    console.error(`The sandbox server did not start: ${e instanceof Error ? e.message : String(e)}`);
  }
  process.exit(1);
}
console.log(`Zarvexa is running at ${sb.url}/ (sandbox server${testControls ? ', test controls on' : ''})`);
