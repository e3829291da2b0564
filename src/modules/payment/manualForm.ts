import { formatDate } from '../../utils/helpers/datePattern';
import type { ManualPaymentDynamicFormModel } from '../../data/models/GatewayModel';
import { numberFormatWithAsFixed2 } from '../../utils/helpers/numberText';
import { PROOF_TOO_LARGE, PROOF_UPLOAD_LIMIT_BYTES } from '../../utils/constants/uploadLimits';

export const FILL_REQUIRED = 'Please fill in all required fields.';
export const FIELD_REQUIRED = 'Field is required';

/** A translation lookup (the stored "languageData" map, the text itself when absent). */
export type Lookup = (text: string) => string;

export const isRequired = (f: ManualPaymentDynamicFormModel): boolean => f.validation === 'required';

/** The refusal of a picked image, or null when its size is fine. */
export function proofSizeError(bytes: number): string | null {
  return bytes >= PROOF_UPLOAD_LIMIT_BYTES ? PROOF_TOO_LARGE : null;
}

/** What follows the label of an optional field ("" for a required one). */
export function optionalMark(field: ManualPaymentDynamicFormModel, lookup: Lookup): string {
  if (isRequired(field)) return '';
  switch (field.type) {
    case 'number':
    case 'url':
    case 'email':
    case 'date':
      return ` ${lookup('(Optional)')}`;
    default:
      return ' (Optional)';
  }
}

/** The message under a required text input left empty, or null. */
export function fieldError(
  field: ManualPaymentDynamicFormModel,
  value: string,
  lookup: Lookup,
): string | null {
  if (!isRequired(field) || value !== '') return null;
  return field.type === 'text' || field.type === 'textarea' ? FIELD_REQUIRED : lookup(FIELD_REQUIRED);
}

/** Required file fields without a picked image, worked out from the picks at the moment of asking. */
export function missingRequiredFiles(
  fields: readonly ManualPaymentDynamicFormModel[],
  picked: ReadonlyMap<string, unknown>,
): string[] {
  return fields
    .filter((f) => f.type === 'file' && isRequired(f) && !picked.has(f.fieldName))
    .map((f) => f.fieldName);
}

/** The text values sent: one per field that is not a file, in field order. */
export function textParts(
  fields: readonly ManualPaymentDynamicFormModel[],
  values: ReadonlyMap<string, string>,
): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of fields) if (f.type !== 'file') out.set(f.fieldName, values.get(f.fieldName) ?? '');
  return out;
}

/**
 * The instructions' amounts: the base amount in the account's base currency
 * and the payable amount in the gateway currency.
 */
export function amountSentence(
  baseAmount: string,
  baseCurrency: string,
  payableAmount: string,
  gatewayCurrency: string,
): string {
  return `You have requested to send money ${numberFormatWithAsFixed2(baseAmount)} ${baseCurrency} , Please pay ${payableAmount} ${gatewayCurrency} for successful payment`;
}

/** A picked date as the field shows and sends it. */
export const dateText = (d: Date): string => formatDate(d, 'yyyy-MM-dd');

