import type { TFontDictionary } from 'pdfmake/interfaces';
import { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { receiptContent, type ReceiptContent, type SupportContact } from './receiptContent';
import { receiptDocument } from './receiptDocument';
import { fontRuns, fontsOf, hasRtl, type FontKey, type TextMetrics } from './receiptText';
import type { FontFace, ReceiptAssets } from './receiptFonts';

type PdfMake = typeof import('pdfmake');

/** The PDF writer (its browser build), loaded on demand. */
export async function loadPdfWriter(): Promise<PdfMake> {
  const module = (await import('pdfmake')) as PdfMake | { default: PdfMake };
  return 'default' in module && module.default ? module.default : (module as PdfMake);
}

/** Every text the receipt prints from outside values (the fixed labels are Latin). */
function outsideTexts(c: ReceiptContent): string[] {
  return [...c.contactLines, c.dateLine, c.trxLine, ...c.sections.flatMap((s) => s.rows.map((r) => r.value))];
}

function base64(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A font as the PDF writer holds it (its measures, in thousandths of an em for the ascender). */
interface WriterFont {
  widthOfString(text: string, size: number): number;
  ascender: number;
}

/**
 * Widths and ascents as the PDF writer will draw them: measured by the
 * writer itself, on a document made only for that, with the same fonts.
 */
async function writerMetrics(pdfmake: PdfMake): Promise<TextMetrics> {
  const probe = pdfmake.createPdf({ content: [] }) as unknown as { pdfDocumentPromise?: Promise<{ provideFont?(family: string, bold: boolean, italics: boolean): WriterFont }> };
  const writer = await probe.pdfDocumentPromise;
  const provideFont = writer?.provideFont?.bind(writer);
  if (!provideFont) throw new Error('The PDF writer has no font measures');
  const fontOf = (key: FontKey) => provideFont(key, false, false);
  return {
    width: (text, size) => fontRuns(text).reduce((sum, run) => sum + fontOf(run.font).widthOfString(run.text, size), 0),
    ascent: (key) => fontOf(key).ascender / 1000,
  };
}

/** A word long enough that it may not fit a line of the receipt's narrowest column. */
const LONG_WORD = /\S{20,}/u;

/** The receipt being made: the writer's fonts are set for the whole writer, so receipts are made one at a time. */
let making: Promise<unknown> = Promise.resolve();

/**
 * The receipt of one transfer as PDF bytes. The PDF writer loads here, on
 * demand, unless the transfer log has loaded it ahead.
 */
export function makeReceiptPdf(record: TransferLogDatum, contact: SupportContact, assets: ReceiptAssets): Promise<Uint8Array> {
  const made = making.then(() => makeOne(record, contact, assets));
  making = made.catch(() => {});
  return made;
}

/** A transfer like any other, for the practice receipt. */
const SAMPLE = TransferLogDatum.fromJson({
  trx_id: 'SND000000',
  status: 'Completed',
  service_name: 'Bank Transfer',
  provider: 'Bank',
  send_currency: 'USD',
  receive_currency: 'EUR',
  send_amount: '100.00',
  fees: '2.50',
  recipient_get_amount: '92.00',
  receipient: 'Recipient',
  receive_country: 'Country',
  paid_at: '2024-03-04T10:00:00.000000Z',
  sender_first_name: 'Sender',
  sender_last_name: 'Name',
  phone_code: '+1',
  sender_phone: '5550100',
  sender_address: 'Address',
  fund_source: 'Salary',
  sending_purpose: 'Family support',
});

/**
 * The first document costs the PDF writer several times what the next one
 * does (its code is new to the script engine, and so are its readers of the
 * fonts and the logo): a receipt of a sample transfer, made ahead of the
 * first real one and given to nobody, takes that cost off it. Its bytes are
 * returned, for the PDF reader to practise on.
 */
export function practiceReceiptPdf(assets: ReceiptAssets): Promise<Uint8Array> {
  return makeReceiptPdf(SAMPLE, { address: '', email: '', phone: '' }, assets);
}

async function makeOne(record: TransferLogDatum, contact: SupportContact, assets: ReceiptAssets): Promise<Uint8Array> {
  const content = receiptContent(record, contact);
  const texts = outsideTexts(content);
  const faces = new Set<FontFace>(['Roboto', 'RobotoBold', 'RobotoItalic']);
  for (const t of texts) for (const f of fontsOf(t)) faces.add(f);
  const [pdfmake, logo, ...loaded] = await Promise.all([
    loadPdfWriter(),
    assets.logo(),
    ...[...faces].map(async (face) => [face, await assets.font(face)] as const),
  ]);
  const files = new Map<FontFace, Uint8Array>(loaded);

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
  // The writer's measures are taken only where the layout breaks the lines itself.
  const metrics = texts.some((t) => hasRtl(t) || LONG_WORD.test(t)) ? await writerMetrics(pdfmake) : null;
  const doc = pdfmake.createPdf(receiptDocument(content, base64(logo), metrics));
  return new Uint8Array(await doc.getBuffer());
}
