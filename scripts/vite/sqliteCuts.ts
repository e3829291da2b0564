/**
 * The image index's SQLite build, less the start-up steps of what the index
 * never uses: the worker message API (the index has its own worker), the
 * key/value file system over localStorage, and the two OPFS file systems that
 * need SharedArrayBuffer and cross-origin isolation (with their helper worker,
 * which is then no longer emitted). The index runs on the "opfs-sahpool" file
 * system, which is kept, as is everything the library itself needs. Each
 * step is one `initializers.push(function(sqlite3) { ... });` block at the
 * library's outer indentation, recognised by a line of its own; skipping one
 * is what the library's `config.disable.vfs` switches do at run time.
 */
import type { Plugin } from 'vite';

const START = '\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n';
const END = '\n\t\t});\n';

/** A line found only in each block that is left out. */
const LEFT_OUT: Record<string, string> = {
  'worker message API': 'sqlite3.initWorker1API = function() {',
  'key/value file system': 'if (sqlite3.config.disable?.vfs?.kvvfs) return;',
  'shared OPFS helpers': 'const opfsUtil = sqlite3.opfs = Object.create(null);',
  '"opfs" file system': 'const installOpfsVfs = async function(options) {',
  '"opfs-wl" file system': 'const vfsName = "opfs-wl";',
};

/** The library's start-up blocks: [start, end) offsets of each. */
function startupBlocks(code: string): Array<[number, number]> {
  const blocks: Array<[number, number]> = [];
  for (let from = code.indexOf(START); from >= 0; from = code.indexOf(START, from + 1)) {
    const end = code.indexOf(END, from);
    if (end < 0) break;
    blocks.push([from, end + END.length]);
  }
  return blocks;
}

/** The library's code without the left-out blocks; throws naming a block that is not found exactly once. */
export function withoutUnusedStartup(code: string): string {
  const blocks = startupBlocks(code);
  const cuts = Object.entries(LEFT_OUT).map(([name, marker]) => {
    const found = blocks.filter(([from, to]) => code.slice(from, to).includes(marker));
    if (found.length !== 1) throw new Error(`SQLite: the ${name} start-up block was found ${found.length} times`);
    return found[0]!;
  });
  cuts.sort((a, b) => b[0] - a[0]);
  let out = code;
  for (const [from, to] of cuts) out = out.slice(0, from) + out.slice(to);
  return out;
}

export function sqliteUnusedStartupCuts(): Plugin {
  return {
    name: 'zarvexa-sqlite-cuts',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly-[^/]*\.mjs$/.test(id)) return null;
      try {
        return { code: withoutUnusedStartup(code), map: null };
      } catch (e) {
        return this.error((e as Error).message);
      }
    },
  };
}
