/// <reference types="node" />
import { afterEach, beforeEach } from 'vitest';

// Any unhandled rejection or uncaught error fails the run.
const failures: unknown[] = [];
const onRejection = (reason: unknown) => failures.push(reason);
process.on('unhandledRejection', onRejection);
process.on('uncaughtException', onRejection);

beforeEach(() => {
  failures.length = 0;
});

afterEach(() => {
  if (failures.length > 0) {
    const first = failures[0];
    failures.length = 0;
    throw new Error(`Unhandled rejection or uncaught error: ${first instanceof Error ? first.stack : String(first)}`);
  }
});
