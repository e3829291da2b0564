// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { FakeFiles } from '../../../platform/files/fake';
import { FONT_FILES, type ReceiptAssets } from './receiptFonts';
import { makeReceiptPdf, practiceReceiptPdf } from './receiptPdf';
import { currentContact, generateTransactionPdf, receiptFileName } from './generateTransactionPdf';
import { registry } from '../../../platform/registry';
import { PushNotificationController } from '../../../notification_service/PushNotificationController';
import type { SupportContact } from './receiptContent';

const require = createRequire(import.meta.url);

/** The receipt's fonts and logo read from the packages and the app's assets, as the app serves them. */
const packageAssets: ReceiptAssets = {
  font: async (face) => new Uint8Array(readFileSync(require.resolve(FONT_FILES[face]))),
  logo: async () => new Uint8Array(readFileSync('public/assets/icons/receipt_logo.png')),
};

const contact: SupportContact = { address: '5 Harbour Street, Accra', email: 'help@zarvexa.test', phone: '233302000000' };

const transfer = (json: Record<string, unknown>) =>
  TransferLogDatum.fromJson({
    trx_id: 'SND913000',
    status: 'Completed',
    service_name: 'Bank Transfer',
    provider: 'Ecobank',
    send_currency: 'USD',
    receive_currency: 'GHS',
    send_amount: '100.00',
    fees: '2.50',
    recipient_get_amount: '1210.00',
    receipient: 'Ngozi Eze',
    receive_country: 'Ghana',
    paid_at: '2024-03-04T23:30:00.000000Z',
    sender_first_name: 'Amara',
    sender_last_name: 'Okafor',
    phone_code: '+234',
    sender_phone: '8012345678',
    sender_address: '12 Marina Road, Lagos',
    fund_source: 'Salary',
    sending_purpose: 'Family support',
    ...json,
  });

const ARABIC = /[\u0600-\u06FF]/;

interface Item {
  str: string;
  x: number;
  y: number;
  width: number;
  font: string;
}

/** The text of a PDF read back: pages, and per page its items with positions (origin top left, points). */
async function readBack(bytes: Uint8Array): Promise<{ pages: Array<{ width: number; height: number; items: Item[]; lines: string[] }>; fonts: string[] }> {
  const task = getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 });
  const doc = await task.promise;
  const pages = [];
  const fonts = new Set<string>();
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    const text = await page.getTextContent();
    const items: Item[] = [];
    for (const it of text.items) {
      if (!('str' in it) || it.str.trim() === '') continue;
      // Glyphs that stand for no character (the separate dots of Arabic letters) read back as control characters.
      // eslint-disable-next-line no-control-regex
      const str = it.str.replace(/[\u0000-\u001f]/g, '');
      items.push({ str, x: it.transform[4], y: height - it.transform[5], width: it.width, font: text.styles[it.fontName]?.fontFamily ?? it.fontName });
      fonts.add(it.fontName);
    }
    // Items on one baseline make one line, read left to right; right-to-left words are read from the right.
    const rows = new Map<number, Item[]>();
    for (const it of items) {
      const key = [...rows.keys()].find((y) => Math.abs(y - it.y) < 2) ?? it.y;
      rows.set(key, [...(rows.get(key) ?? []), it]);
    }
    const lines = [...rows.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, row]) => {
        const sorted = row.sort((a, b) => a.x - b.x);
        const ltr = sorted.filter((i) => !ARABIC.test(i.str));
        const rtl = sorted.filter((i) => ARABIC.test(i.str)).reverse();
        return [...ltr, ...rtl]
          .map((i) => i.str)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim();
      });
    pages.push({ width, height, items, lines });
  }
  await task.destroy();
  return { pages, fonts: [...fonts] };
}

const receiptLines = (o: { date: string; fees: string; name: string; phone: string; address: string; source: string; purpose: string }) => [
  'Date: ' + o.date,
  'Transaction ID: SND913000',
  '5 Harbour Street, Accra',
  'Email: help@zarvexa.test',
  'Phone: +233302000000',
  'Transaction Details',
  'Status: Completed',
  'Service: Bank Transfer',
  'Service Provider: Ecobank',
  'Send Amount: 100.00 USD',
  'Fees: ' + o.fees,
  'Recipient Amount: 1210.00 GHS',
  'Sender Information',
  'Name: ' + o.name,
  'Phone: ' + o.phone,
  'Address: ' + o.address,
  'Funding Source: ' + o.source,
  'Sending Purpose: ' + o.purpose,
  'Recipient Information',
  'Phone: Ngozi Eze',
  'Country: Ghana',
  'Thank you for using Zarvexa!',
];

const base = { date: 'Monday, March 4, 2024', fees: '2.50 USD', name: 'Amara Okafor', phone: '+2348012345678', address: '12 Marina Road, Lagos', source: 'Salary', purpose: 'Family support' };

describe('the receipt PDF', () => {
  it.each([
    ['a full record', {}, base],
    ['no paid_at', { paid_at: undefined }, { ...base, date: 'N/A' }],
    ['an unparsable paid_at', { paid_at: 'yesterday' }, { ...base, date: 'N/A' }],
    ['numbers sent as numbers', { fees: 4.5, sender_phone: 8012345678 }, { ...base, fees: '4.5 USD', phone: '+2348012345678' }],
    [
      'optional fields missing',
      { fees: null, sender_last_name: undefined, fund_source: undefined, sending_purpose: '' },
      { ...base, fees: 'N/A', name: 'Amara', source: 'N/A', purpose: 'N/A' },
    ],
  ])('%s: every row in order with the record values', async (_name, json, expected) => {
    const bytes = await makeReceiptPdf(transfer(json), contact, packageAssets);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    const { pages } = await readBack(bytes);
    expect(pages).toHaveLength(1);
    expect(pages[0]!.width).toBeCloseTo(595.28, 1);
    expect(pages[0]!.height).toBeCloseTo(841.89, 1);
    expect(pages[0]!.lines).toEqual(receiptLines(expected));
  });

  it('before any configuration the contact lines are blank after their labels', async () => {
    const { pages } = await readBack(await makeReceiptPdf(transfer({}), { address: '', email: '', phone: '' }, packageAssets));
    expect(pages[0]!.lines.slice(2, 4)).toEqual(['Email:', 'Phone: +']);
  });

  it('an Arabic name and a 200-character address stay readable and inside the page', async () => {
    const address = 'Flat 14B, Harbour View Residences, 221 Admiralty Way, Lekki Phase One, off Landmark Beach Road, behind the Civic Centre, Victoria Island Extension, Lagos State 106104, Federal Republic of Nigeria, West Africa'.slice(0, 200);
    expect(address).toHaveLength(200);
    const bytes = await makeReceiptPdf(transfer({ receipient: 'محمد عبد الله', sender_address: address, receive_country: 'مصر' }), contact, packageAssets);
    const { pages, fonts } = await readBack(bytes);
    expect(pages).toHaveLength(1);
    const page = pages[0]!;
    for (const it of page.items) {
      expect(it.x).toBeGreaterThanOrEqual(24 - 0.5);
      expect(it.x + it.width).toBeLessThanOrEqual(595.28 - 24 + 0.5);
    }
    // The address wraps inside the value column and loses no character.
    const at = page.lines.findIndex((l) => l.startsWith('Address:'));
    const addressItems = page.items.filter((i) => i.str !== 'Address:' && i.y >= page.items.find((x) => x.str === 'Address:')!.y - 1 && i.y < page.items.find((x) => x.str === 'Funding Source:')!.y - 1);
    expect(addressItems.length).toBeGreaterThan(1);
    for (const it of addressItems) expect(it.x).toBeGreaterThanOrEqual(24 + 140 - 0.5);
    expect(addressItems.map((i) => i.str).join(' ').replace(/\s+/g, ' ')).toBe(address);
    expect(page.lines[at + addressItems.length]).toBe('Funding Source: Salary');
    // The Arabic values come back as written, in an Arabic font, not as empty boxes.
    expect(page.lines).toContain('Phone: محمد عبد الله');
    expect(page.lines).toContain('Country: مصر');
    expect(new TextDecoder('latin1').decode(bytes)).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansArabic/);
    expect(fonts.length).toBeGreaterThan(2);
  });

  it.each([
    ['a 2,000-character name without blanks', { sender_first_name: 'Abcdefghij'.repeat(200), sender_last_name: undefined }, 1],
    [
      'long unbroken values in several rows and the header',
      { sender_first_name: 'Namepart'.repeat(250), sender_address: 'Streetline'.repeat(200), sending_purpose: 'Purposeful'.repeat(200), trx_id: 'TRX'.repeat(70) },
      2,
    ],
  ])('%s: the values wrap inside their column, breaking inside a word, and flow onto further pages without losing a character', async (_name, json, minPages) => {
    const record = transfer(json);
    const { pages } = await readBack(await makeReceiptPdf(record, contact, packageAssets));
    expect(pages.length).toBeGreaterThanOrEqual(minPages);
    for (const page of pages)
      for (const it of page.items) {
        expect(it.x, it.str).toBeGreaterThanOrEqual(24 - 0.5);
        expect(it.x + it.width, it.str).toBeLessThanOrEqual(595.28 - 24 + 0.5);
      }
    // Read in order, page after page: every long value is there whole, its pieces in the value column.
    const all = pages.flatMap((p) => p.items.map((i) => i.str)).join('').replace(/\s+/g, '');
    const values = Object.entries(json).filter(([key, v]) => typeof v === 'string' && key !== 'trx_id') as Array<[string, string]>;
    for (const [, value] of values) {
      expect(all).toContain(value);
      const pieces = pages.flatMap((p) => p.items).filter((i) => value.includes(i.str) && i.str.length > 3);
      expect(pieces.length).toBeGreaterThan(1);
      for (const piece of pieces) expect(piece.x).toBeGreaterThanOrEqual(24 + 140 - 0.5);
    }
    if ('trx_id' in json) expect(all).toContain(`TransactionID:${json.trx_id}`);
    // What follows the long rows is still printed, after them.
    expect(pages.at(-1)!.lines.at(-1)).toBe('Thank you for using Zarvexa!');
  });
});

describe('receipts made together', () => {
  it('a practice receipt made while an Arabic one is on the way leaves that one its fonts', async () => {
    const arabic = makeReceiptPdf(transfer({ receipient: 'محمد عبد الله' }), contact, packageAssets);
    const practice = practiceReceiptPdf(packageAssets);
    const [arabicBytes, practiceBytes] = await Promise.all([arabic, practice]);
    expect((await readBack(arabicBytes)).pages[0]!.lines).toContain('Phone: محمد عبد الله');
    expect(new TextDecoder('latin1').decode(arabicBytes)).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansArabic/);
    expect((await readBack(practiceBytes)).pages[0]!.lines).toContain('Transaction ID: SND000000');
  });
});

describe('generateTransactionPdf', () => {
  it.each([
    ['SND913000', 'invoice_SND913000.pdf'],
    ['../../etc/passwd', 'invoice_passwd.pdf'],
    ['a\\b\u0000c', 'invoice_bc.pdf'],
    ['..', 'invoice_file.pdf'],
    ['x'.repeat(300), `invoice_${'x'.repeat(108)}.pdf`],
  ])('trx id %j is saved as %s', (id, name) => {
    expect(receiptFileName(id)).toBe(name);
  });

  it('prints the contact the registered configuration holder has, empty texts without one', () => {
    registry.reset();
    expect(currentContact()).toEqual({ address: '', email: '', phone: '' });
    registry.put(PushNotificationController, Object.assign(new PushNotificationController(), { supportContact: contact }));
    expect(currentContact()).toEqual(contact);
    registry.reset();
  });

  it('saves the receipt in the app documents (one file per transfer) and opens it each time', async () => {
    const files = new FakeFiles();
    const deps = { files, assets: async () => packageAssets, contact: () => contact };
    await generateTransactionPdf(transfer({}), deps);
    const again = await generateTransactionPdf(transfer({}), deps);
    await generateTransactionPdf(transfer({ trx_id: 'SND2' }), deps);
    expect([...files.saved.keys()]).toEqual(['invoice_SND913000.pdf', 'invoice_SND2.pdf']);
    expect(files.saveOptions.every((o) => o.appOnly && o.replace)).toBe(true);
    expect(files.opened.map((f) => f.name)).toEqual(['invoice_SND913000.pdf', 'invoice_SND913000.pdf', 'invoice_SND2.pdf']);
    expect(again.fileName).toBe('invoice_SND913000.pdf');
    expect(new Uint8Array(await files.saved.get('invoice_SND913000.pdf')!.arrayBuffer())).toEqual(again.bytes);
  });

  it('a device without a PDF application still gets the receipt; a failed save fails', async () => {
    const files = new FakeFiles();
    files.openFile = async () => {
      throw new Error('No Activity found to handle Intent');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const deps = { files, assets: async () => packageAssets, contact: () => contact };
    await expect(generateTransactionPdf(transfer({}), deps)).resolves.toMatchObject({ fileName: 'invoice_SND913000.pdf' });
    expect(warn).toHaveBeenCalled();
    files.failWith = new Error('disk full');
    await expect(generateTransactionPdf(transfer({}), deps)).rejects.toThrow('disk full');
    warn.mockRestore();
  });
});
