/** The language the app's own texts are written in: the page's language until a profile names another. */
export const DEFAULT_LANGUAGE_TAG = 'en-US';

/** Tags of the languages the server is known to offer, by their English names (lower case). */
const TAG_BY_NAME: Readonly<Record<string, string>> = {
  english: 'en',
  arabic: 'ar',
  french: 'fr',
  spanish: 'es',
  portuguese: 'pt',
  german: 'de',
  italian: 'it',
  turkish: 'tr',
  russian: 'ru',
  chinese: 'zh',
  hindi: 'hi',
  bengali: 'bn',
  bangla: 'bn',
  urdu: 'ur',
  persian: 'fa',
  farsi: 'fa',
  hebrew: 'he',
  swahili: 'sw',
  hausa: 'ha',
  yoruba: 'yo',
  igbo: 'ig',
};

/** A language tag such as "ar", "pt-BR" or "zh-Hant" (the shape only; the subtags are not looked up). */
const TAG_SHAPE = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

/**
 * The language tag of an interface language: the code the server gives with
 * it ("short_name") when it has the shape of one, else the tag of its name,
 * else null (not known).
 */
export function languageTag(code: unknown, name: unknown): string | null {
  const tag = typeof code === 'string' ? code.trim().replace(/_/g, '-') : '';
  if (TAG_SHAPE.test(tag)) return tag;
  if (typeof name !== 'string') return null;
  return TAG_BY_NAME[name.trim().toLowerCase()] ?? null;
}
