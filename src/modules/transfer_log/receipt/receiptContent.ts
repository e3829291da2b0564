import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { recordText, type JsonValue } from '../../../data/models/historyJson';
import { LONG_WEEKDAY_DATE, formatServerDate } from '../../../utils/helpers/dates';

/** The support contact printed in the receipt's header (as the app configuration gives it). */
export type { SupportContact } from '../../../notification_service/PushNotificationController';
import type { SupportContact } from '../../../notification_service/PushNotificationController';

export interface ReceiptRow {
  label: string;
  value: string;
}

export interface ReceiptSection {
  title: string;
  rows: ReceiptRow[];
}

/** Everything a receipt says, in print order. */
export interface ReceiptContent {
  /** Left header column, under the logo. */
  contactLines: [address: string, email: string, phone: string];
  /** Right header column. */
  dateLine: string;
  trxLine: string;
  sections: ReceiptSection[];
  thanks: string;
}

/** What a receipt row shows for a value the record does not have. */
export const MISSING = 'N/A';

const present = (v: JsonValue): string | null => {
  const text = recordText(v);
  return text.trim() === '' ? null : text;
};

/** A value as received (its text form), or "N/A". */
function plain(v: JsonValue): string {
  return present(v) ?? MISSING;
}

/** An amount as received followed by its currency code; "N/A" without the amount. */
function amount(value: JsonValue, currency: JsonValue): string {
  const a = present(value);
  if (a === null) return MISSING;
  const code = present(currency);
  return code === null ? a : `${a} ${code}`;
}

/** The parts that are there, joined by `separator`; "N/A" when none is. */
function joined(separator: string, ...parts: JsonValue[]): string {
  const texts = parts.map(present).filter((p): p is string => p !== null);
  return texts.length ? texts.join(separator) : MISSING;
}

/** The paid date as "Monday, March 4, 2024" (the date as the server wrote it), or "N/A". */
export function receiptDate(record: TransferLogDatum): string {
  return formatServerDate(record.paidAt, LONG_WEEKDAY_DATE, MISSING);
}

/**
 * The receipt of one transfer. Values are printed as received, without
 * formatting; the contact texts are the ones given (as they stand when the
 * receipt is made).
 */
export function receiptContent(record: TransferLogDatum, contact: SupportContact): ReceiptContent {
  return {
    contactLines: [contact.address, `Email: ${contact.email}`, `Phone: +${contact.phone}`],
    dateLine: `Date: ${receiptDate(record)}`,
    trxLine: `Transaction ID: ${recordText(record.trxId)}`,
    sections: [
      {
        title: 'Transaction Details',
        rows: [
          { label: 'Status:', value: plain(record.status) },
          { label: 'Service:', value: plain(record.serviceName) },
          { label: 'Service Provider:', value: plain(record.provider) },
          { label: 'Send Amount:', value: amount(record.sendAmount, record.sendCurrency) },
          { label: 'Fees:', value: amount(record.fees, record.sendCurrency) },
          { label: 'Recipient Amount:', value: amount(record.recipientGetAmount, record.receiveCurrency) },
        ],
      },
      {
        title: 'Sender Information',
        rows: [
          { label: 'Name:', value: joined(' ', record.senderFirstName, record.senderLastName) },
          { label: 'Phone:', value: joined('', record.phoneCode, record.senderPhone) },
          { label: 'Address:', value: plain(record.senderAddress) },
          { label: 'Funding Source:', value: plain(record.fundSource) },
          { label: 'Sending Purpose:', value: plain(record.sendingPurpose) },
        ],
      },
      {
        title: 'Recipient Information',
        rows: [
          { label: 'Phone:', value: plain(record.receipient) },
          { label: 'Country:', value: plain(record.receiveCountry) },
        ],
      },
    ],
    thanks: 'Thank you for using Zarvexa!',
  };
}
