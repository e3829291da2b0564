import { isObject, objectList, scalar, type JsonObject, type JsonScalar } from './jsonRead';

/**
 * The currency catalogue ("/api/currency"): the currencies a customer may
 * send from and send to, with rates, limits and countries. Kept values stay
 * the JSON values they are (text or number, absent for null); the amount step
 * reads them through `textForm`. The dates of the records ("created_at",
 * "updated_at") are not kept, so a date text that does not parse never
 * discards a reply.
 */

/** One fee tier: `amount` is the tier's upper bound in the receiver currency; `type` 2 is a percent charge. */
export class CountryServiceCharge {
  constructor(
    readonly amount: JsonScalar,
    readonly type: JsonScalar,
    readonly charge: JsonScalar,
  ) {}

  static fromJson(json: JsonObject): CountryServiceCharge {
    return new CountryServiceCharge(scalar(json.amount), scalar(json.type), scalar(json.charge));
  }
}

/** One payout service of a receiver country: `name` is shown, `identify` is the slug sent to the server. */
export class PurpleFacility {
  constructor(
    readonly name: JsonScalar,
    readonly identify: JsonScalar,
  ) {}

  static fromJson(json: JsonObject): PurpleFacility {
    return new PurpleFacility(scalar(json.name), scalar(json.identify));
  }
}

/** A service of a sender country: read and not kept. */
export class FluffyFacility {
  static fromJson(json: JsonObject): FluffyFacility {
    void json;
    return new FluffyFacility();
  }
}

export class SenderCurrencyCountry {
  constructor(
    readonly id: JsonScalar,
    readonly name: JsonScalar,
  ) {}

  static fromJson(json: JsonObject): SenderCurrencyCountry {
    // A sender country's services and tiers play no part in a transfer.
    objectList(json.facilities, FluffyFacility.fromJson);
    objectList(json.country_service_charge, CountryServiceCharge.fromJson);
    return new SenderCurrencyCountry(scalar(json.id), scalar(json.name));
  }
}

export class ReceiverCurrencyCountry {
  constructor(
    readonly id: JsonScalar,
    readonly name: JsonScalar,
    readonly slug: JsonScalar,
    readonly facilities: PurpleFacility[],
    readonly countryServiceCharge: CountryServiceCharge[],
  ) {}

  static fromJson(json: JsonObject): ReceiverCurrencyCountry {
    return new ReceiverCurrencyCountry(
      scalar(json.id),
      scalar(json.name),
      scalar(json.slug),
      objectList(json.facilities, PurpleFacility.fromJson),
      objectList(json.country_service_charge, CountryServiceCharge.fromJson),
    );
  }
}

export class SenderCurrency {
  constructor(
    readonly name: JsonScalar,
    readonly code: JsonScalar,
    readonly minimumAmount: JsonScalar,
    readonly maximumAmount: JsonScalar,
    readonly rate: JsonScalar,
    readonly symbol: JsonScalar,
    readonly symbolNative: JsonScalar,
    readonly image: JsonScalar,
    readonly country: SenderCurrencyCountry | undefined,
  ) {}

  static fromJson(json: JsonObject): SenderCurrency {
    return new SenderCurrency(
      scalar(json.name),
      scalar(json.code),
      scalar(json.minimum_amount),
      scalar(json.maximum_amount),
      scalar(json.rate),
      scalar(json.symbol),
      scalar(json.symbol_native),
      scalar(json.image),
      isObject(json.country) ? SenderCurrencyCountry.fromJson(json.country) : undefined,
    );
  }
}

export class ReceiverCurrency {
  constructor(
    readonly name: JsonScalar,
    readonly code: JsonScalar,
    /** The text "0.00" when the reply has no rate. */
    readonly rate: string | number | boolean,
    readonly symbol: JsonScalar,
    readonly symbolNative: JsonScalar,
    readonly image: JsonScalar,
    readonly country: ReceiverCurrencyCountry | undefined,
  ) {}

  static fromJson(json: JsonObject): ReceiverCurrency {
    return new ReceiverCurrency(
      scalar(json.name),
      scalar(json.code),
      scalar(json.rate) ?? '0.00',
      scalar(json.symbol),
      scalar(json.symbol_native),
      scalar(json.image),
      isObject(json.country) ? ReceiverCurrencyCountry.fromJson(json.country) : undefined,
    );
  }
}

/** The "data" of the catalogue reply. */
export class Data {
  constructor(
    readonly senderCurrencies: SenderCurrency[],
    readonly receiverCurrencies: ReceiverCurrency[],
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      objectList(json.senderCurrencies, SenderCurrency.fromJson),
      objectList(json.receiverCurrencies, ReceiverCurrency.fromJson),
    );
  }
}

/** The catalogue reply; without `data` it stands for a failed request. */
export class CurrencyModel {
  constructor(readonly data?: Data) {}

  static fromJson(json: JsonObject): CurrencyModel {
    return new CurrencyModel(isObject(json.data) ? Data.fromJson(json.data) : undefined);
  }
}
