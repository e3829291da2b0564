import type { WallClock } from '../../utils/helpers/dates';
import { date, decodePage, value, type JsonValue } from './historyJson';
import type { JsonObject } from './jsonRead';

/** One payment log. */
export class PaymentHistoryDatum {
  constructor(
    readonly trxId: JsonValue,
    readonly amount: JsonValue,
    readonly createdAt: WallClock | null,
    readonly status: JsonValue,
    readonly charge: JsonValue,
    readonly gateway: JsonValue,
    readonly logo: JsonValue,
  ) {}

  static fromJson(json: JsonObject): PaymentHistoryDatum {
    return new PaymentHistoryDatum(
      value(json, 'trx_id'),
      value(json, 'amount') ?? '0.00',
      date(json, 'created_at'),
      value(json, 'status'),
      value(json, 'charge'),
      value(json, 'gateway'),
      value(json, 'logo'),
    );
  }
}

export class PaymentHistoryData {
  constructor(readonly data: PaymentHistoryDatum[]) {}
}

/** GET /api/user/payment-logs reply. */
export class PaymentHistoryModel {
  constructor(readonly data: PaymentHistoryData | null) {}

  static fromJson(json: unknown): PaymentHistoryModel {
    const page = decodePage(json, PaymentHistoryDatum.fromJson);
    return new PaymentHistoryModel(page.data ? new PaymentHistoryData(page.data.data) : null);
  }
}
