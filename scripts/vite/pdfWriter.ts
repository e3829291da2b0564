/**
 * The receipt's PDF writer (pdfmake), bundled from its ES sources instead of
 * its prebuilt browser file, so that only what the receipt uses ships: the
 * prebuilt file carries core-js, a Buffer polyfill, the WOFF2 and Brotli
 * decoders and the text shapers of every script. Here the font engine reads
 * TrueType and WOFF and shapes Latin and Arabic (the scripts of the receipt's
 * fonts); SVG pictures, file downloads and the prebuilt file's polyfills are
 * left out, and Buffer and EventEmitter are small helpers of the kind the
 * writer needs. The unit tests use the package's Node build, untouched.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PDFMAKE_SRC = '/node_modules/pdfmake/src/';
const STUB = '\0zarvexa-pdf-writer:';

const stubs: Record<string, string> = {
  // The prebuilt file's polyfill switch: the WebView has every native the writer uses.
  'core-js/configurator.js': 'export default function configure() {}',
  'file-saver': "export function saveAs() { throw new Error('The receipt is saved by the app, not downloaded'); }",
  // The receipt draws no SVG (its logo is a round PNG), so the SVG reader and renderer stay out.
  '@pdfmake/svg-to-pdfkit': "export default function svgToPdf() { throw new Error('SVG pictures are not part of this build'); }",
  xmldoc: "export class XmlDocument { constructor() { throw new Error('SVG pictures are not part of this build'); } }",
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
 * pdfkit's encryption (its SHA and AES/RC4 code and the password handlers)
 * stays out: the receipt is never encrypted. What the writer still needs of
 * that code is an MD5 digest, for the file identifier every PDF carries and
 * for an attachment's checksum; this stand-in computes both as pdfkit does,
 * with the MD5 of the hash library the writer already ships (`md5`, imported
 * by `withoutPdfkitEncryption`), and refuses a document that asks for a password.
 */
export const PDFKIT_SECURITY_STAND_IN = `
function md5Hex(data) {
  return Array.from(md5(data), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
class PDFSecurity {
  static generateFileID(info = {}) {
    let infoStr = \`\${info.CreationDate.getTime()}\\n\`;
    for (let key in info) {
      if (!info.hasOwnProperty(key)) continue;
      infoStr += \`\${key}: \${info[key].valueOf()}\\n\`;
    }
    return md5(new TextEncoder().encode(infoStr));
  }
  static create(document, options = {}) {
    if (!options.ownerPassword && !options.userPassword) return null;
    throw new Error('Encrypted PDFs are not part of this build');
  }
}
`;

/** pdfkit's browser build with its encryption code replaced (from its SHA-1 helpers to the object streams). */
export function withoutPdfkitEncryption(code: string): string {
  const from = code.indexOf('\nfunction fromBig(n, le = false) {\n');
  const to = code.indexOf('\nconst OBJECTS_PER_STREAM = ');
  if (from < 0 || to < from || !code.slice(from, to).includes('\nclass PDFSecurity {\n')) {
    throw new Error('pdfkit: its encryption code was not found where expected');
  }
  return `import { md5 } from '@noble/hashes/legacy.js';\n${code.slice(0, from + 1)}${PDFKIT_SECURITY_STAND_IN}${code.slice(to)}`;
}

/**
 * pdf.js's display side, less what the preview never shows: the editing
 * tools, the annotation, text and XFA layers and the touch zoom. Apart from
 * the package's export list (and `globalThis.pdfjsLib`, the export object for
 * scripts without modules) only a clean-up call, type tests and XFA printing
 * reach them, but their classes run code when defined, so the bundler cannot
 * drop them; each such name becomes a stand-in that says it is not part of
 * this build. The preview draws pages on a canvas, and the app imports only
 * `getDocument` and `GlobalWorkerOptions`.
 */
const READER_LAYERS = [
  './src/display/xfa_layer.js', './src/display/touch_manager.js', './src/display/text_layer.js',
  './src/display/annotation_layer.js', './src/display/text_layer_images.js',
];
const READER_STAND_INS = [
  'AnnotationEditor', 'AnnotationEditorLayer', 'AnnotationEditorUIManager', 'AnnotationLayer', 'ColorPicker',
  'HighlightOutliner', 'SignatureExtractor', 'TextLayer', 'TextLayerImages', 'TouchManager', 'XfaLayer',
];

/** Names of every section of a concatenated build (its `;// path` lines). */
function sectionNames(code: string): string[] {
  return [...code.matchAll(/\n;\/\/ (\.\/\S+)\n/g)].map((m) => m[1]!);
}

export function pdfReaderExportsOnly(): Plugin {
  return {
    name: 'zarvexa-pdf-reader',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/node_modules/pdfjs-dist/build/pdf.mjs')) return null;
      const withoutGlobal = code.replace(/\nglobalThis\.pdfjsLib = \{[^}]*\};\n/, '\n');
      if (withoutGlobal === code) this.error('pdf.js: its global export object was not found');
      const editor = sectionNames(code).filter((name) => name.startsWith('./src/display/editor/'));
      if (editor.length === 0) this.error('pdf.js: its editing tools were not found');
      // The document's clean-up empties the text layer's caches whether or not one was drawn.
      const standIn = READER_STAND_INS.map(
        (name) =>
          `class ${name} { constructor() { throw new Error('${name} is not part of this build'); }${name === 'TextLayer' ? ' static cleanup() {}' : ''} }`,
      ).join('\n');
      const out = cutSections(withoutGlobal, [{ sections: [...editor, ...READER_LAYERS], standIn }], (message) => this.error(`pdf.js: ${message}`));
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
 * the XFA forms engine with the font metrics only its forms use (the
 * preview opens the app's own receipts, which carry no forms; the preview
 * asks for no XFA rendering, and rich text of annotations, which it does not
 * draw, comes out empty), and the decryption of password-protected files (the
 * receipts are written unencrypted).
 */
const WORKER_CUTS: Array<{ sections: string[]; standIn: string }> = [
  {
    sections: ['./external/brotli/decode.js'],
    standIn: "const BrotliDecode = () => { throw new Error('BrotliDecode needs the browser\\'s DecompressionStream'); };",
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
  {
    sections: ['./src/core/crypto.js'],
    standIn: "class CipherTransformFactory { constructor() { throw new Error('Encrypted PDFs are not part of this build'); } }",
  },
];

/** The text of one section of a concatenated build (from its `;// path` line to the next). */
function sectionRange(code: string, name: string): [number, number] | null {
  const from = code.indexOf(`\n;// ${name}\n`);
  if (from < 0) return null;
  const next = code.indexOf('\n;// ./', from + 1);
  return [from + 1, next < 0 ? code.length : next + 1];
}

/**
 * Takes each cut's sections out of a concatenated build. The stand-in takes
 * the first one's place as a section of its own, so that a later cut of the
 * section before it cannot take the stand-in with it.
 */
function cutSections(code: string, cuts: Array<{ sections: string[]; standIn: string }>, fail: (message: string) => never): string {
  let out = code;
  for (const cut of cuts) {
    const ranges = cut.sections.map((name) => sectionRange(out, name) ?? fail(`section ${name} was not found`));
    // Back to front, so earlier offsets stay valid.
    ranges.sort((a, b) => b[0] - a[0]);
    ranges.forEach(([from, to], i) => {
      const replacement = i === ranges.length - 1 ? `;// ${cut.sections[0]} (stand-in)\n${cut.standIn}\n` : '';
      out = out.slice(0, from) + replacement + out.slice(to);
    });
  }
  return out;
}

export function pdfReaderWorkerCuts(): Plugin {
  return {
    name: 'zarvexa-pdf-reader-worker',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/node_modules/pdfjs-dist/build/pdf.worker.mjs')) return null;
      const out = cutSections(code, WORKER_CUTS, (message) => this.error(`pdf.js worker: ${message}`));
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
      if (id.endsWith('/node_modules/pdfkit/js/pdfkit.browser.mjs')) {
        try {
          return { code: withoutPdfkitEncryption(code), map: null };
        } catch (e) {
          return this.error((e as Error).message);
        }
      }
      if (!id.includes(PDFMAKE_SRC)) return null;
      let out = code.replace(/\b__dirname\b/g, '"/"');
      if (/\bBuffer\b/.test(out) && !/import\s*\{\s*Buffer\s*\}/.test(out)) out = `import { Buffer } from 'buffer';\n${out}`;
      return out === code ? null : { code: out, map: null };
    },
  };
}
