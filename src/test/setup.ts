/// <reference types="node" />
import { afterEach, beforeEach } from 'vitest';

// Any unhandled rejection or uncaught error fails the run.
const failures: unknown[] = [];
const onRejection = (reason: unknown) => failures.push(reason);
process.on('unhandledRejection', onRejection);
process.on('uncaughtException', onRejection);

// An error or a warning on the console that no test expected fails the test
// (React's act(...) warnings among them). A test that expects one replaces the
// method with a spy (`vi.spyOn(console, 'error').mockImplementation(...)`) and
// asserts on it.
const unexpected: string[] = [];
const format = (args: unknown[]) =>
  args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : typeof a === 'string' ? a : String(a))).join(' ');
const original = { error: console.error, warn: console.warn };
const record = (kind: 'error' | 'warn') =>
  function (...args: unknown[]) {
    unexpected.push(`console.${kind}: ${format(args)}`);
    original[kind].apply(console, args);
  };
const recordError = record('error');
const recordWarn = record('warn');

// The app's own diagnostics (console.log and the like) are what it prints on a
// device; in a test run they are kept out of the output. A test that checks one
// spies on it.
const quiet = () => undefined;
console.log = quiet;
console.info = quiet;
console.debug = quiet;

beforeEach(() => {
  failures.length = 0;
  unexpected.length = 0;
  console.error = recordError;
  console.warn = recordWarn;
});

afterEach(() => {
  if (failures.length > 0) {
    const first = failures[0];
    failures.length = 0;
    throw new Error(`Unhandled rejection or uncaught error: ${first instanceof Error ? first.stack : String(first)}`);
  }
  if (unexpected.length > 0) {
    const all = unexpected.splice(0);
    throw new Error(`Unexpected console output (assert it with a spy if it is meant):\n${all.join('\n').slice(0, 2000)}`);
  }
});
