import type { WallClock } from '../../utils/helpers/dates';
import { date, decodePage, value, type JsonValue } from './historyJson';
import type { JsonObject } from './jsonRead';

/** One wallet transaction. */
export class TransactionDatum {
  constructor(
    readonly trxId: JsonValue,
    readonly amount: JsonValue,
    readonly charge: JsonValue,
    readonly remarks: JsonValue,
    readonly createdAt: WallClock | null,
  ) {}

  static fromJson(json: JsonObject): TransactionDatum {
    return new TransactionDatum(
      value(json, 'trx_id'),
      value(json, 'amount'),
      value(json, 'charge'),
      value(json, 'remarks'),
      date(json, 'created_at'),
    );
  }
}

export class TransactionData {
  constructor(readonly data: TransactionDatum[]) {}
}

/** GET /api/user/transactions reply. */
export class TransactionModel {
  constructor(readonly data: TransactionData | null) {}

  static fromJson(json: unknown): TransactionModel {
    const page = decodePage(json, TransactionDatum.fromJson);
    return new TransactionModel(page.data ? new TransactionData(page.data.data) : null);
  }
}
