import { isObject, type JsonObject } from './jsonRead';
import { orderedValues } from './orderedJson';
import { parseServerDate, type WallClock } from '../../utils/helpers/dates';
import { textForm } from '../../utils/helpers/numberText';

/** One identity verification category and the user's status in it. */
export interface CategoryNameModel {
  /** "" when the server sent none. */
  status: string;
  /** As received (number or text). */
  id: unknown;
  /** "" when the server sent none. */
  name: string;
}

/** The kinds of input a category's form may ask for. */
export type VerificationFieldType = 'file' | 'text' | 'email' | 'url' | 'number' | 'date' | 'textarea';

/** One field of a category's form, as the server describes it. */
export interface VerificationServicesForm {
  /** The owning category's id in text form: this is what ties a field to its category. */
  categoryId: string;
  /** The owning category's name as received (undefined when it has none). */
  name: string | undefined;
  /** The key under which the value, or the file part, is sent. */
  fieldName: string;
  fieldLabel: string;
  /** "file", "text", "email", "url", "number", "date", "textarea", or whatever else the server sent. */
  type: string;
  /** "required" makes the field mandatory. */
  validation: string;
}

export interface VerificationCategories {
  categories: CategoryNameModel[];
  forms: VerificationServicesForm[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

/** The id of a category as the text that ties its fields to it and goes out as "kyc_id". */
export function categoryKey(id: unknown): string {
  return id === undefined || id === null ? '' : textForm(id);
}

/**
 * Reads the categories and, for each, the fields of its "input_form" (an
 * object whose values are the field objects, in the server's order; anything
 * else means no fields). Undefined when "data"."data" is not a list.
 */
export function decodeCategories(body: JsonObject): VerificationCategories | undefined {
  const outer = body.data;
  if (!isObject(outer) || !Array.isArray(outer.data)) return undefined;
  const categories: CategoryNameModel[] = [];
  const forms: VerificationServicesForm[] = [];
  for (const item of outer.data) {
    if (!isObject(item)) continue;
    categories.push({ status: text(item.status), id: item.id, name: text(item.name) });
    const form = item.input_form;
    if (!isObject(form)) continue;
    const categoryId = categoryKey(item.id);
    const name = item.name === undefined || item.name === null ? undefined : textForm(item.name);
    for (const field of orderedValues(form)) {
      if (!isObject(field)) continue;
      forms.push({
        categoryId,
        name,
        fieldName: text(field.field_name),
        fieldLabel: text(field.field_label),
        type: text(field.type),
        validation: text(field.validation),
      });
    }
  }
  return { categories, forms };
}

/** One of the user's submissions. */
export interface Datum {
  kycType: unknown;
  status: unknown;
  reason: unknown;
  /** Absent when the key is absent, null or not a date. */
  approvedAt?: WallClock;
  createdAt?: WallClock;
}

export interface VerificationCenterData {
  data: Datum[];
}

/** The record fetch's reply. */
export interface VerificationCenterModel {
  data?: VerificationCenterData;
}

function datumFromJson(o: JsonObject): Datum {
  const d: Datum = { kycType: o.kyc_type, status: o.status, reason: o.reason };
  const approved = parseServerDate(o.approved_at);
  const created = parseServerDate(o.created_at);
  if (approved) d.approvedAt = approved;
  if (created) d.createdAt = created;
  return d;
}

export const VerificationCenterModel = {
  fromJson(body: JsonObject): VerificationCenterModel {
    const outer = body.data;
    if (!isObject(outer)) return {};
    const list = Array.isArray(outer.data) ? outer.data.filter(isObject).map(datumFromJson) : [];
    return { data: { data: list } };
  },
};

/** Two-step security as the server reports it. */
export interface TwoFaModel {
  enabled: boolean;
  secret: string;
  qrCodeUrl: string;
}

export function decodeTwoFa(body: JsonObject): TwoFaModel {
  const d = isObject(body.data) ? body.data : {};
  return {
    enabled: d.towFactorEnable === true,
    secret: typeof d.secret === 'string' ? d.secret : d.secret == null ? '' : textForm(d.secret),
    qrCodeUrl: typeof d.qrCodeUrl === 'string' ? d.qrCodeUrl : d.qrCodeUrl == null ? '' : textForm(d.qrCodeUrl),
  };
}
