/**
 * The receipt's PDF writer (pdfmake), bundled from its ES sources instead of
 * its prebuilt browser file, so that only what the receipt uses ships: the
 * prebuilt file carries core-js, a Buffer polyfill, the WOFF2 and Brotli
 * decoders and the text shapers of every script. Here the font engine reads
 * TrueType and WOFF and shapes Latin and Arabic (the scripts of the receipt's
 * fonts); file downloads and the prebuilt file's polyfills are left out, and
 * Buffer and EventEmitter are small helpers of the kind the writer needs. The
 * unit tests use the package's Node build, untouched.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PDFMAKE_SRC = '/node_modules/pdfmake/src/';
const STUB = '\0zarvexa-pdf-writer:';

const stubs: Record<string, string> = {
  // The prebuilt file's polyfill switch: the WebView has every native the writer uses.
  'core-js/configurator.js': 'export default function configure() {}',
  'file-saver': "export function saveAs() { throw new Error('The receipt is saved by the app, not downloaded'); }",
  // Only the formats and shapers of the receipt's fonts.
  fontkit: [
    "import { create, registerFormat, registerShaper } from 'fontkit/core';",
    "import { TTFFont } from 'fontkit/formats/TTFFont';",
    "import { WOFFFont } from 'fontkit/formats/WOFFFont';",
    "import { ArabicShaper } from 'fontkit/shapers/ArabicShaper';",
    'registerFormat(TTFFont);',
    'registerFormat(WOFFFont);',
    'registerShaper(ArabicShaper);',
    'export { create, registerFormat, registerShaper };',
  ].join('\n'),
  // The layout's page and line events.
  events: [
    'export class EventEmitter {',
    '  #listeners = new Map();',
    '  on(event, listener) { if (!this.#listeners.has(event)) this.#listeners.set(event, []); this.#listeners.get(event).push(listener); return this; }',
    '  addListener(event, listener) { return this.on(event, listener); }',
    '  once(event, listener) { const wrapper = (...args) => { this.removeListener(event, wrapper); listener(...args); }; return this.on(event, wrapper); }',
    '  removeListener(event, listener) { const all = this.#listeners.get(event); const i = all ? all.indexOf(listener) : -1; if (i !== -1) all.splice(i, 1); return this; }',
    '  off(event, listener) { return this.removeListener(event, listener); }',
    '  removeAllListeners(event) { if (event === undefined) this.#listeners.clear(); else this.#listeners.delete(event); return this; }',
    '  emit(event, ...args) { const all = this.#listeners.get(event); if (!all || all.length === 0) return false; for (const l of all.slice()) l.apply(this, args); return true; }',
    '}',
    'export default EventEmitter;',
  ].join('\n'),
  buffer: [
    'const b64 = (bytes) => { let s = ""; for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000)); return btoa(s); };',
    'export class Buffer extends Uint8Array {',
    '  static from(value, encoding) {',
    '    if (typeof value === "string") {',
    '      if (encoding === "base64") return Buffer.wrap(Uint8Array.from(atob(value), (c) => c.charCodeAt(0)));',
    '      return Buffer.wrap(new TextEncoder().encode(value));',
    '    }',
    '    if (value instanceof ArrayBuffer) return Buffer.wrap(new Uint8Array(value.slice(0)));',
    '    return Buffer.wrap(Uint8Array.from(value));',
    '  }',
    '  static wrap(bytes) { return new Buffer(bytes.buffer, bytes.byteOffset, bytes.byteLength); }',
    '  static isBuffer(value) { return value instanceof Buffer; }',
    '  static concat(list) {',
    '    const out = new Uint8Array(list.reduce((n, c) => n + c.length, 0));',
    '    let at = 0;',
    '    for (const c of list) { out.set(c, at); at += c.length; }',
    '    return Buffer.wrap(out);',
    '  }',
    '  toString(encoding) { return encoding === "base64" ? b64(this) : new TextDecoder().decode(this); }',
    '}',
  ].join('\n'),
};

/**
 * pdf.js puts every export on `globalThis.pdfjsLib` for scripts without
 * modules; the app imports what it uses, and without that object the bundler
 * can leave out what the preview never calls (annotation, text, form and
 * editing layers).
 */
export function pdfReaderExportsOnly(): Plugin {
  return {
    name: 'zarvexa-pdf-reader',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/node_modules/pdfjs-dist/build/pdf.mjs')) return null;
      const out = code.replace(/\nglobalThis\.pdfjsLib = \{[^}]*\};\n/, '\n');
      if (out === code) this.error('pdf.js: its global export object was not found');
      return { code: out, map: null };
    },
  };
}

/**
 * pdf.js's worker, bundled from its readable build for the preview, less the
 * parts no receipt reaches, each replaced by a stand-in that says so: the
 * Brotli decoder (a 130 KB dictionary; the BrotliDecode filter then relies on
 * the browser's DecompressionStream, which pdf.js tries first anyway; the
 * receipts' streams are Flate), the page extractor of PDF editing, the
 * PostScript calculator functions (shadings the receipt writer never makes),
 * and the XFA forms engine with the font metrics only its forms use (the
 * preview opens the app's own receipts, which carry no forms; the preview
 * asks for no XFA rendering, and rich text of annotations, which it does not
 * draw, comes out empty).
 */
const WORKER_CUTS: Array<{ sections: string[]; standIn: string }> = [
  {
    sections: ['./external/brotli/decode.js'],
    standIn: "let makeBrotliDecode = () => () => { throw new Error('BrotliDecode needs the browser\\'s DecompressionStream'); };",
  },
  {
    sections: ['./src/core/editor/pdf_editor.js'],
    standIn: "class PDFEditor { constructor() { throw new Error('Extracting pages is not part of this build'); } }",
  },
  {
    sections: ['./src/core/postscript/lexer.js', './src/core/postscript/ast.js', './src/core/postscript/js_evaluator.js', './src/core/postscript/wasm_compiler.js'],
    standIn:
      "function buildPostScriptWasmFunction() { return null; }\nfunction buildPostScriptJsFunction() { throw new Error('PostScript functions are not part of this build'); }",
  },
  {
    sections: [
      './src/core/xfa/symbol_utils.js', './src/core/xfa/namespaces.js', './src/core/xfa/utils.js', './src/core/xfa/fonts.js',
      './src/core/xfa/text.js', './src/core/xfa/som.js', './src/core/xfa/xfa_object.js', './src/core/xfa/html_utils.js',
      './src/core/xfa/layout.js', './src/core/xfa/template.js', './src/core/xfa/bind.js', './src/core/xfa/data.js',
      './src/core/xfa/config.js', './src/core/xfa/connection_set.js', './src/core/xfa/datasets.js', './src/core/xfa/locale_set.js',
      './src/core/xfa/signature.js', './src/core/xfa/stylesheet.js', './src/core/xfa/xdp.js', './src/core/xfa/xhtml.js',
      './src/core/xfa/setup.js', './src/core/xfa/unknown.js', './src/core/xfa/builder.js', './src/core/xfa/parser.js',
      './src/core/xfa/factory.js',
    ],
    standIn:
      "class XFAFactory { constructor() { throw new Error('XFA forms are not part of this build'); } static getRichTextAsHtml() { return null; } }",
  },
  {
    sections: [
      './src/core/calibri_factors.js', './src/core/helvetica_factors.js', './src/core/liberationsans_widths.js',
      './src/core/myriadpro_factors.js', './src/core/segoeui_factors.js', './src/core/xfa_fonts.js',
    ],
    standIn: 'function getXfaFontName() { return null; }\nfunction getXfaFontDict() { return null; }',
  },
];

/** The text of one section of a concatenated build (from its `;// path` line to the next). */
function sectionRange(code: string, name: string): [number, number] | null {
  const from = code.indexOf(`\n;// ${name}\n`);
  if (from < 0) return null;
  const next = code.indexOf('\n;// ./', from + 1);
  return [from + 1, next < 0 ? code.length : next + 1];
}

export function pdfReaderWorkerCuts(): Plugin {
  return {
    name: 'zarvexa-pdf-reader-worker',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/node_modules/pdfjs-dist/build/pdf.worker.mjs')) return null;
      let out = code;
      for (const cut of WORKER_CUTS) {
        const ranges = cut.sections.map((name) => {
          const range = sectionRange(out, name);
          if (!range) this.error(`pdf.js worker: section ${name} was not found`);
          return range!;
        });
        // Back to front, so earlier offsets stay valid; the stand-in takes the first section's place.
        ranges.sort((a, b) => b[0] - a[0]);
        ranges.forEach(([from, to], i) => {
          const replacement = i === ranges.length - 1 ? `${cut.standIn}\n` : '';
          out = out.slice(0, from) + replacement + out.slice(to);
        });
      }
      return { code: out, map: null };
    },
  };
}

export function pdfWriterFromSources(): Plugin {
  const pdfmakeEntry = fileURLToPath(new URL('../../node_modules/pdfmake/src/browser-extensions/index.js', import.meta.url));
  const virtualFs = fileURLToPath(new URL('../../node_modules/pdfmake/src/virtual-fs.js', import.meta.url));
  return {
    name: 'zarvexa-pdf-writer',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === 'pdfmake' && importer && !importer.includes('/node_modules/')) return pdfmakeEntry;
      const fromWriter = importer?.includes(PDFMAKE_SRC) || importer?.includes('/node_modules/pdfkit/') || importer?.startsWith(STUB);
      if (!fromWriter) return null;
      if (id === 'fs') return virtualFs;
      if (id in stubs) return `${STUB}${id}`;
      return null;
    },
    load(id) {
      if (id.startsWith(STUB)) return stubs[id.slice(STUB.length)];
      return null;
    },
    transform(code, id) {
      if (!id.includes(PDFMAKE_SRC)) return null;
      let out = code.replace(/\b__dirname\b/g, '"/"');
      if (/\bBuffer\b/.test(out) && !/import\s*\{\s*Buffer\s*\}/.test(out)) out = `import { Buffer } from 'buffer';\n${out}`;
      return out === code ? null : { code: out, map: null };
    },
  };
}
