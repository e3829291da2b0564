import { HiveHelper } from '../source/local/HiveHelper';
import { textOf } from '../source/errors/formatErrorDetails';
import { isObject, type JsonObject } from './jsonRead';

/**
 * The payment gateways of "/api/gateways". Values stay as the server sends
 * them (text or number) and are used through their text form (`textOf`:
 * texts as they are, numbers in their shortest form, null as "null").
 */

/** One currency a gateway accepts, with its rate, limits and charges. */
export class ReceivableCurrencies {
  constructor(
    readonly name: unknown,
    readonly currency: unknown,
    readonly conversionRate: unknown,
    readonly minLimit: unknown,
    readonly maxLimit: unknown,
    readonly percentageCharge: unknown,
    readonly fixedCharge: unknown,
  ) {}

  static fromJson(json: unknown): ReceivableCurrencies {
    if (!isObject(json)) throw new TypeError('A receivable currency is not a JSON object');
    return new ReceivableCurrencies(
      json.name,
      json.currency,
      json.conversion_rate,
      json.min_limit,
      json.max_limit,
      json.percentage_charge,
      json.fixed_charge,
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      currency: this.currency,
      conversion_rate: this.conversionRate,
      min_limit: this.minLimit,
      max_limit: this.maxLimit,
      percentage_charge: this.percentageCharge,
      fixed_charge: this.fixedCharge,
    };
  }
}

/** One payment gateway. */
export class Gateways {
  constructor(
    readonly id: number,
    readonly code: unknown,
    readonly name: string,
    readonly image: unknown,
    readonly description: unknown,
    readonly currencyType: unknown,
    readonly supportedCurrency: unknown[] | undefined,
    readonly receivableCurrencies: ReceivableCurrencies[] | undefined,
  ) {}

  static fromJson(json: unknown): Gateways {
    if (!isObject(json)) throw new TypeError('A gateway is not a JSON object');
    if (typeof json.id !== 'number' || !Number.isInteger(json.id)) throw new TypeError('A gateway "id" is not an integer');
    if (typeof json.name !== 'string') throw new TypeError('A gateway "name" is not a text');
    const sc = json.supported_currency;
    if (sc != null && !Array.isArray(sc)) throw new TypeError('A gateway "supported_currency" is not a list');
    const rc = json.receivable_currencies;
    return new Gateways(
      json.id,
      json.code,
      json.name,
      json.image,
      json.description,
      json.currency_type,
      sc == null ? undefined : [...(sc as unknown[])],
      Array.isArray(rc) ? rc.map((r) => ReceivableCurrencies.fromJson(r)) : undefined,
    );
  }
}

/** The object under the reply's "data": its own "data" is the gateway list. */
export class GatewayModel {
  constructor(readonly data: Gateways[] | undefined) {}

  static fromJson(json: unknown): GatewayModel {
    if (!isObject(json)) throw new TypeError('The gateway list is not a JSON object');
    const list = json.data;
    if (list == null) return new GatewayModel(undefined);
    if (!Array.isArray(list)) throw new TypeError('The gateway list "data" is not a list');
    return new GatewayModel(list.map((g) => Gateways.fromJson(g)));
  }
}

/** One input field of a manual gateway's form. */
export class ManualPaymentDynamicFormModel {
  constructor(
    /** Instructions shown above the form. */
    readonly note: string,
    /** Name of the gateway that owns the field. */
    readonly name: string,
    readonly fieldName: string,
    readonly fieldLabel: string,
    /** "file", "text", "number", "url", "email", "date" or "textarea". */
    readonly type: string,
    /** "required" makes the field mandatory. */
    readonly validation: string,
    /** Id of the gateway that owns the field (fields are picked by the tapped record, not by name). */
    readonly gatewayId: number,
  ) {}
}

/** The route the chosen gateway needs. */
export const PaymentRouteKind = { none: 0, manual: 1, automatic: 2, cardForm: 3 } as const;
export type PaymentRouteKind = (typeof PaymentRouteKind)[keyof typeof PaymentRouteKind];

export const WALLET_GATEWAY_ID = 1500;
export const WALLET_IMAGE = 'assets/images/wallet_payment.png';

/** Card-form gateway codes (trimmed, lower case). */
const CARD_FORM_CODES = new Set(['securionpay', 'authorize.net', 'authorizenet']);

/** A gateway code as compared: its text form, trimmed and lower-cased. */
export function gatewayCodeOf(gateway: { code: unknown }): string {
  return textOf(gateway.code).trim().toLowerCase();
}

/**
 * The route a gateway needs, from its own record: id above 999 (the wallet
 * included) is manual, the card-form codes use the in-app card form, any
 * other code is automatic (card processor sheet, Razorpay or hosted checkout).
 */
export function routeKindOf(gateway: { id: number; code: unknown }): PaymentRouteKind {
  if (gateway.id > 999) return PaymentRouteKind.manual;
  if (CARD_FORM_CODES.has(gatewayCodeOf(gateway))) return PaymentRouteKind.cardForm;
  return PaymentRouteKind.automatic;
}

/** The built-in wallet gateway, priced in the user's base currency from the store. */
export function walletGateway(): Gateways {
  return new Gateways(
    WALLET_GATEWAY_ID,
    'wallet',
    'Wallet',
    WALLET_IMAGE,
    'Payment from your wallet balance',
    undefined,
    [''],
    [
      new ReceivableCurrencies(
        textOf(HiveHelper.read('baseCurrency')),
        textOf(HiveHelper.read('currencySymbol')),
        '1',
        '1',
        '1',
        '0',
        '0',
      ),
    ],
  );
}

/**
 * The fields of every manual gateway (id above 999) whose "parameters" is an
 * object, in list order; each gateway contributes only its own fields.
 */
export function manualFieldsOf(rawList: readonly unknown[]): ManualPaymentDynamicFormModel[] {
  const out: ManualPaymentDynamicFormModel[] = [];
  for (const g of rawList) {
    if (!isObject(g) || typeof g.id !== 'number' || !(g.id > 999) || !isObject(g.parameters)) continue;
    const note = g.note == null ? '' : textOf(g.note);
    const name = textOf(g.name);
    for (const field of Object.values(g.parameters)) {
      const f = isObject(field) ? field : {};
      out.push(
        new ManualPaymentDynamicFormModel(
          note,
          name,
          textOf(f.field_name),
          textOf(f.field_label),
          textOf(f.type),
          textOf(f.validation),
          g.id,
        ),
      );
    }
  }
  return out;
}

/**
 * The card processor's secret key and Razorpay's key id from the raw list
 * (a later gateway with the same code overwrites the key).
 */
export function gatewayKeysOf(rawList: readonly unknown[]): { secretKey: string | null; razorpayKey: string | null } {
  let secretKey: string | null = null;
  let razorpayKey: string | null = null;
  for (const g of rawList) {
    if (!isObject(g) || !('parameters' in g) || !isObject(g.parameters)) continue;
    const code = gatewayCodeOf({ code: g.code });
    if (code === 'stripe') secretKey = textOf(g.parameters.secret_key);
    else if (code === 'razorpay') razorpayKey = textOf(g.parameters.key_id);
  }
  return { secretKey, razorpayKey };
}
