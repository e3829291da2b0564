import { isObject, objectList, scalar, type JsonObject, type JsonScalar } from './jsonRead';
import { orderedValues } from './orderedJson';

/**
 * The providers reply ("/api/providers"): for one receiving country and
 * payout service, the payout providers with their recipient forms, and the
 * sources of fund and sending purposes a transfer must name.
 */

export class Provider {
  constructor(
    /** Number or text as the server sends it; used through its text form. */
    readonly id: JsonScalar,
    readonly name: JsonScalar,
    /** Receive limits in the receiving currency; "0.00" when absent. */
    readonly localMinAmount: string | number | boolean,
    readonly localMaxAmount: string | number | boolean,
  ) {}

  static fromJson(json: JsonObject): Provider {
    return new Provider(
      scalar(json.id),
      scalar(json.name),
      scalar(json.localMinAmount) ?? '0.00',
      scalar(json.localMaxAmount) ?? '0.00',
    );
  }
}

/** One source of fund or one sending purpose. */
export class SendingPurpose {
  constructor(
    readonly id: JsonScalar,
    readonly title: JsonScalar,
  ) {}

  static fromJson(json: JsonObject): SendingPurpose {
    return new SendingPurpose(scalar(json.id), scalar(json.title));
  }
}

/** The "data" of the providers reply. */
export class Data {
  constructor(
    readonly providers: Provider[],
    readonly sourceOfFunds: SendingPurpose[],
    readonly sendingPurpose: SendingPurpose[],
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      objectList(json.providers, Provider.fromJson),
      objectList(json.sourceOfFunds, SendingPurpose.fromJson),
      objectList(json.sendingPurpose, SendingPurpose.fromJson),
    );
  }
}

/** The providers reply; without `data` it stands for a failed request. */
export class ProviderModel {
  constructor(readonly data?: Data) {}

  static fromJson(json: JsonObject): ProviderModel {
    return new ProviderModel(isObject(json.data) ? Data.fromJson(json.data) : undefined);
  }
}

/** One option of a form field: its display text, which is also the value the field takes. */
export class OptionsModel {
  constructor(readonly text: string) {}
}

/** One field of a provider's recipient form. */
export class DynamicFormModel {
  constructor(
    /** The owning provider's name; fields are matched to a provider by it. */
    readonly name: string,
    /** Key of the value in the send request and in the per-field maps. */
    readonly fieldName: string,
    readonly fieldLabel: string,
    /** "file", "text", "email", "url", "textarea", "number", "date", "date_time", "time", "select", "radio" or "checkbox". */
    readonly type: string,
    /** "required" makes the field mandatory. */
    readonly validation: string,
    readonly options: OptionsModel[],
  ) {}

  get isRequired(): boolean {
    return this.validation === 'required';
  }
}

/** A form text: texts as they stand, "" for null or a missing key, other values by their JSON text. */
function formText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function optionsOf(v: unknown): OptionsModel[] {
  const values = Array.isArray(v) ? v : isObject(v) ? orderedValues(v) : [];
  return values.map((o) => new OptionsModel(formText(o)));
}

/**
 * The recipient form fields of every provider of a decoded providers reply,
 * providers in array order and each "services_form" object's entries in the
 * order the reply text had them (decode the body with `parseOrderedJson`).
 * A provider whose "services_form" is not an object contributes none.
 */
export function formFieldsOf(reply: unknown): DynamicFormModel[] {
  if (!isObject(reply) || !isObject(reply.data) || !Array.isArray(reply.data.providers)) return [];
  const fields: DynamicFormModel[] = [];
  for (const p of reply.data.providers) {
    if (!isObject(p) || !isObject(p.services_form)) continue;
    const owner = formText(p.name);
    for (const e of orderedValues(p.services_form)) {
      if (!isObject(e)) continue;
      fields.push(
        new DynamicFormModel(owner, formText(e.field_name), formText(e.field_label), formText(e.type), formText(e.validation), optionsOf(e.options)),
      );
    }
  }
  return fields;
}
