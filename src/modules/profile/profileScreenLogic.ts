import { HiveHelper } from '../../data/source/local/HiveHelper';
import { isObject, type JsonObject } from '../../data/models/jsonRead';
import { formatServerDate } from '../../utils/helpers/dates';
import { imageAssetsPath } from '../../themes/AppColors';

/** The joining line under the name: empty when there is no date, or it does not read as one. */
export function joinedLine(joinedAt: string): string {
  if (joinedAt === '') return '';
  const date = formatServerDate(joinedAt, 'dd MMMM yyyy', '');
  return date === '' ? '' : `Joined at ${date}`;
}

/** True when the profile has no photo of its own (none, or the server's default one). */
export function isDefaultPhoto(imageUrl: string): boolean {
  return imageUrl === '' || imageUrl.includes('default');
}

/** The picture the edit screen's photo page shows. */
export function editPhotoPageImage(imageUrl: string): { kind: 'asset' | 'network'; src: string } {
  return isDefaultPhoto(imageUrl)
    ? { kind: 'asset', src: `${imageAssetsPath}/profile_pic.webp.png` }
    : { kind: 'network', src: imageUrl };
}

/** The stored translation map ("languageData"), or an empty one. */
export function readLanguageData(): JsonObject {
  const map = HiveHelper.read('languageData');
  return isObject(map) ? map : {};
}

/** A text looked up in the map by its own key, with a fallback when the key is missing. */
export function mapText(map: Record<string, unknown>, key: string, fallback: string): string {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return fallback;
  const v = map[key];
  return typeof v === 'string' ? v : v == null ? fallback : String(v);
}

/** The change-password page's texts: [key in the map, fallback]. */
export const CHANGE_PASSWORD_TEXTS = {
  title: ['Change Password', 'Change Password'],
  currentLabel: ['Current Password', 'Current Password'],
  currentHint: ['Enter Current Password', 'Enter Current Password'],
  newLabel: ['New Password', 'New Password'],
  newHint: ['Enter New Password', 'Enter New Password'],
  confirmLabel: ['Confirm  Password', 'Confirm Password'],
  confirmHint: ['Confirm Password', 'Confirm Password'],
  button: ['Update Passwrod', 'Update Password'],
} as const satisfies Record<string, readonly [string, string]>;

/** The first empty password value's message, or null when all three are filled. */
export function passwordFieldsCheck(current: string, next: string, confirm: string): string | null {
  if (current === '') return 'Current Password is required';
  if (next === '') return 'New Password is required';
  if (confirm === '') return 'Confirm Password is required';
  return null;
}

export const DELETE_WORD = 'DELETE';
export const DELETE_EMPTY = 'Delete field is required.';
export const DELETE_FIELD_ERROR = 'Delete Field is required';
export const DELETE_MISMATCH = 'To confirm deletion, type “DELETE” accurately.';

/** The delete confirmation: exactly "DELETE" (letter case counts, nothing trimmed). */
export function deleteConfirmCheck(text: string): 'empty' | 'mismatch' | 'ok' {
  if (text === '') return 'empty';
  return text === DELETE_WORD ? 'ok' : 'mismatch';
}
