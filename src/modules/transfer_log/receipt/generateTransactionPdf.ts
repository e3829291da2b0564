import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { recordText } from '../../../data/models/historyJson';
import { registry } from '../../../platform/registry';
import { PushNotificationController } from '../../../notification_service/PushNotificationController';
import { cleanFileName, filesPlatform, type FilesPlatform, type SavedFile } from '../../../platform/files';
import type { SupportContact } from './receiptContent';
import type { ReceiptAssets } from './receiptFonts';

/** A receipt as made: its bytes, and the file it was saved as. */
export interface ReceiptPdf {
  bytes: Uint8Array;
  fileName: string;
  saved: SavedFile;
}

/**
 * "invoice_" + the transfer id + ".pdf", the id reduced to a plain file name
 * (no folders, no control characters, never "." or "..", at most 120 characters).
 */
export function receiptFileName(trxId: string): string {
  return cleanFileName(`invoice_${cleanFileName(trxId)}.pdf`);
}

/** The support contact as the app configuration last set it (empty texts before any has). */
export function currentContact(): SupportContact {
  return registry.has(PushNotificationController)
    ? PushNotificationController.to.supportContact
    : { address: '', email: '', phone: '' };
}

export interface ReceiptDeps {
  files: FilesPlatform;
  assets: () => Promise<ReceiptAssets>;
  contact: () => SupportContact;
}

const defaultDeps = (): ReceiptDeps => ({
  files: filesPlatform(),
  assets: async () => (await import('./receiptAssets.web')).webReceiptAssets,
  contact: currentContact,
});

/**
 * Ahead of the first receipt: loads the PDF writer and the receipt's fonts
 * and logo, and makes a practice receipt (saved nowhere), so the first real
 * one is made without waiting for any of it. Yields the practice receipt's bytes.
 */
export async function prepareReceiptWriter(): Promise<Uint8Array> {
  const [{ practiceReceiptPdf }, assets] = await Promise.all([import('./receiptPdf'), defaultDeps().assets()]);
  return practiceReceiptPdf(assets);
}

/**
 * Makes the receipt of one transfer, saves it in the app's documents folder
 * as "invoice_<id>.pdf" (replacing an earlier receipt of the same transfer)
 * and hands it to the device's PDF application. Fails when the fonts, the
 * logo or the file cannot be had; a device without a PDF application still
 * gets the receipt.
 */
export async function generateTransactionPdf(record: TransferLogDatum, deps: Partial<ReceiptDeps> = {}): Promise<ReceiptPdf> {
  const { files, assets, contact } = { ...defaultDeps(), ...deps };
  const { makeReceiptPdf } = await import('./receiptPdf');
  const bytes = await makeReceiptPdf(record, contact(), await assets());
  const fileName = receiptFileName(recordText(record.trxId));
  const saved = await files.saveFile(fileName, new Blob([bytes as BlobPart], { type: 'application/pdf' }), { appOnly: true, replace: true });
  try {
    await files.openFile(saved);
  } catch (e) {
    console.warn('No application opened the receipt', e);
  }
  return { bytes, fileName, saved };
}
