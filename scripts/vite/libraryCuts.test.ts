// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { md5 } from '@noble/hashes/legacy.js';
import { Linter } from 'eslint';
import type { Plugin } from 'vite';
import { PDFKIT_SECURITY_STAND_IN, pdfReaderExportsOnly, pdfReaderWorkerCuts, withoutPdfkitEncryption } from './pdfWriter';
import { withoutUnusedStartup } from './sqliteCuts';

const modules = join(process.cwd(), 'node_modules');
const read = (path: string) => readFileSync(join(modules, path), 'utf8');
const sqliteDir = '@sqlite.org/sqlite-wasm/dist';
const sqliteFile = `${sqliteDir}/${readdirSync(join(modules, sqliteDir)).find((f) => f.startsWith('sqlite3-bundler-friendly-'))}`;

/** A build plugin's transform of a library file, run as the bundler runs it. */
function transformOf(plugin: Plugin, path: string): (code: string) => string {
  return (code) => {
    const context = { error: (message: string) => { throw new Error(message); } };
    const transform = plugin.transform as (this: unknown, code: string, id: string) => { code: string } | null;
    const result = transform.call(context, code, `/work/node_modules/${path}`);
    if (!result) throw new Error(`${path} was not transformed`);
    return result.code;
  };
}

/** The names a module uses without declaring them. */
function undeclared(code: string): Set<string> {
  const messages = new Linter({ configType: 'flat' }).verify(code, [
    { languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals: {} }, rules: { 'no-undef': 'error' } },
  ]);
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(`does not parse: ${fatal.message} (line ${fatal.line})`);
  return new Set(messages.map((m) => /^'(.+)' is not defined\.$/.exec(m.message)?.[1] ?? m.message));
}

describe('library code left out of the build', () => {
  // A cut that removes a declaration still in use leaves a name that only fails when reached.
  it.each([
    ['pdf.js display', 'pdfjs-dist/build/pdf.mjs', transformOf(pdfReaderExportsOnly(), 'pdfjs-dist/build/pdf.mjs')],
    ['pdf.js worker', 'pdfjs-dist/build/pdf.worker.mjs', transformOf(pdfReaderWorkerCuts(), 'pdfjs-dist/build/pdf.worker.mjs')],
    ['pdfkit', 'pdfkit/js/pdfkit.browser.mjs', withoutPdfkitEncryption],
    ['SQLite', sqliteFile, withoutUnusedStartup],
  ] as Array<[string, string, (code: string) => string]>)('%s: every name the cut code uses is still declared', (_name, path, cut) => {
    const original = read(path);
    const out = cut(original);
    expect(out.length).toBeLessThan(original.length);
    const before = undeclared(original);
    expect([...undeclared(out)].filter((name) => !before.has(name))).toEqual([]);
  }, 60_000);

  it('keeps the SQLite file system the image index uses and drops the others', () => {
    const out = withoutUnusedStartup(read(sqliteFile));
    expect(out).toContain('sqlite3.installOpfsSAHPoolVfs = async function');
    for (const gone of ['sqlite3.initWorker1API = function', 'sqlite3-opfs-async-proxy.js', 'const vfsName = "opfs-wl";', 'sqlite3.kvvfs = ']) {
      expect(out).not.toContain(gone);
    }
  });
});

describe("the PDF writer's MD5 stand-in", () => {
  const { md5Hex, PDFSecurity } = new Function('md5', `${PDFKIT_SECURITY_STAND_IN}\nreturn { md5Hex, PDFSecurity };`)(md5) as {
    md5Hex(data: Uint8Array): string;
    PDFSecurity: { generateFileID(info: Record<string, unknown>): Uint8Array; create(doc: unknown, options?: Record<string, unknown>): null };
  };
  const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 255);

  // Lengths around the 56- and 64-byte padding bounds, and more than one block.
  it.each([0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 1000])('digests %i bytes as MD5 does', (length) => {
    expect(md5Hex(bytes(length))).toBe(createHash('md5').update(bytes(length)).digest('hex'));
  });

  it('makes the file identifier from the document information, as pdfkit does', () => {
    const info = { CreationDate: new Date(Date.UTC(2020, 0, 2, 3, 4, 5)), Producer: 'Zarvexa', Title: 'Receipt é' };
    const text = `${info.CreationDate.getTime()}\nCreationDate: ${info.CreationDate.valueOf()}\nProducer: Zarvexa\nTitle: Receipt é\n`;
    expect(Buffer.from(PDFSecurity.generateFileID(info)).toString('hex')).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('writes unencrypted documents and refuses a password', () => {
    expect(PDFSecurity.create({}, {})).toBeNull();
    expect(() => PDFSecurity.create({}, { userPassword: 'x' })).toThrow('Encrypted PDFs are not part of this build');
  });
});
