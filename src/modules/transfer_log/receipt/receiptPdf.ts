import type { TFontDictionary } from 'pdfmake/interfaces';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { receiptContent, type ReceiptContent, type SupportContact } from './receiptContent';
import { receiptDocument } from './receiptDocument';
import { fontRuns, fontsOf, hasRtl, type FontKey, type TextMetrics } from './receiptText';
import type { FontFace, ReceiptAssets } from './receiptFonts';

type PdfMake = typeof import('pdfmake');

/** Every text the receipt prints from outside values (the fixed labels are Latin). */
function outsideTexts(c: ReceiptContent): string[] {
  return [...c.contactLines, c.dateLine, c.trxLine, ...c.sections.flatMap((s) => s.rows.map((r) => r.value))];
}

function base64(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Widths as the PDF writer will draw them, from the same font files. */
async function fontMetrics(files: Map<FontFace, Uint8Array>): Promise<TextMetrics> {
  const fontkit = await import('fontkit');
  const fonts = new Map<FontKey, { layout(t: string): { advanceWidth: number }; unitsPerEm: number; ascent: number }>();
  const fontOf = (key: FontKey) => {
    let f = fonts.get(key);
    if (!f) {
      const created = fontkit.create(files.get(key) ?? files.get('Roboto')!);
      if (!('layout' in created)) throw new Error('not a single font');
      f = created;
      fonts.set(key, f);
    }
    return f;
  };
  return {
    width: (text, size) =>
      fontRuns(text).reduce((sum, run) => {
        const f = fontOf(run.font);
        return sum + (f.layout(run.text).advanceWidth / f.unitsPerEm) * size;
      }, 0),
    ascent: (key) => fontOf(key).ascent / fontOf(key).unitsPerEm,
  };
}

/**
 * The receipt of one transfer as PDF bytes. The PDF writer (and, for
 * right-to-left text, the font reader) load here, on demand.
 */
export async function makeReceiptPdf(record: TransferLogDatum, contact: SupportContact, assets: ReceiptAssets): Promise<Uint8Array> {
  const content = receiptContent(record, contact);
  const texts = outsideTexts(content);
  const faces = new Set<FontFace>(['Roboto', 'RobotoBold', 'RobotoItalic']);
  for (const t of texts) for (const f of fontsOf(t)) faces.add(f);
  const [module, logo, ...loaded] = await Promise.all([
    import('pdfmake') as Promise<PdfMake | { default: PdfMake }>,
    assets.logo(),
    ...[...faces].map(async (face) => [face, await assets.font(face)] as const),
  ]);
  const files = new Map<FontFace, Uint8Array>(loaded);
  const metrics = texts.some(hasRtl) ? await fontMetrics(files) : null;
  const pdfmake: PdfMake = 'default' in module && module.default ? module.default : (module as PdfMake);

  const fonts: TFontDictionary = {
    Roboto: { normal: files.get('Roboto'), bold: files.get('RobotoBold'), italics: files.get('RobotoItalic'), bolditalics: files.get('RobotoBold') },
  };
  for (const [face, data] of files) {
    if (face === 'Roboto' || face === 'RobotoBold' || face === 'RobotoItalic') continue;
    fonts[face] = { normal: data, bold: data, italics: data, bolditalics: data };
  }
  // Everything the document needs is in it: no address is fetched, no file read.
  pdfmake.setUrlAccessPolicy(() => false);
  // (The browser build reads no local files and has no such policy.)
  if (typeof pdfmake.setLocalAccessPolicy === 'function') pdfmake.setLocalAccessPolicy(() => false);
  pdfmake.setFonts(fonts);
  const doc = pdfmake.createPdf(receiptDocument(content, base64(logo), metrics));
  return new Uint8Array(await doc.getBuffer());
}
