import type { WallClock } from '../../utils/helpers/dates';
import { date, decodePage, value, type JsonValue } from './historyJson';
import type { JsonObject } from './jsonRead';

/** One sent-money transfer (also the input of the PDF receipt). */
export class TransferLogDatum {
  trxId: JsonValue = null;
  status: JsonValue = null;
  receiveCountry: JsonValue = null;
  serviceName: JsonValue = null;
  provider: JsonValue = null;
  sendCurrency: JsonValue = null;
  receiveCurrency: JsonValue = null;
  sendAmount: JsonValue = null;
  fees: JsonValue = null;
  recipientGetAmount: JsonValue = null;
  receipient: JsonValue = null;
  paidAt: WallClock | null = null;
  receivedAt: WallClock | null = null;
  fundSource: JsonValue = null;
  sendingPurpose: JsonValue = null;
  senderFirstName: JsonValue = null;
  senderLastName: JsonValue = null;
  senderPhone: JsonValue = null;
  phoneCode: JsonValue = null;
  senderAddress: JsonValue = null;
  charge: JsonValue = null;

  static fromJson(json: JsonObject): TransferLogDatum {
    const d = new TransferLogDatum();
    d.trxId = value(json, 'trx_id');
    d.status = value(json, 'status');
    d.receiveCountry = value(json, 'receive_country');
    d.serviceName = value(json, 'service_name');
    d.provider = value(json, 'provider');
    d.sendCurrency = value(json, 'send_currency');
    d.receiveCurrency = value(json, 'receive_currency');
    d.sendAmount = value(json, 'send_amount');
    d.fees = value(json, 'fees');
    d.recipientGetAmount = value(json, 'recipient_get_amount');
    d.receipient = value(json, 'receipient');
    d.paidAt = date(json, 'paid_at');
    d.receivedAt = date(json, 'received_at');
    d.fundSource = value(json, 'fund_source');
    d.sendingPurpose = value(json, 'sending_purpose');
    d.senderFirstName = value(json, 'sender_first_name');
    d.senderLastName = value(json, 'sender_last_name');
    d.senderPhone = value(json, 'sender_phone');
    d.phoneCode = value(json, 'phone_code');
    d.senderAddress = value(json, 'sender_address');
    d.charge = value(json, 'charge');
    return d;
  }
}

export class TransferLogData {
  constructor(readonly data: TransferLogDatum[]) {}
}

/** GET /api/user/send-money/history reply. */
export class TransferLogModel {
  constructor(readonly data: TransferLogData | null) {}

  static fromJson(json: unknown): TransferLogModel {
    const page = decodePage(json, TransferLogDatum.fromJson);
    return new TransferLogModel(page.data ? new TransferLogData(page.data.data) : null);
  }
}
