import { HiveHelper } from '../../data/source/local/HiveHelper';

/**
 * The text's translation in the stored translation map ("languageData"); the
 * text itself when there is no map, the key is missing or its value is not text.
 */
export function lng(text: string): string {
  const map = HiveHelper.read('languageData');
  if (map == null || typeof map !== 'object' || Array.isArray(map)) return text;
  if (!Object.prototype.hasOwnProperty.call(map, text)) return text;
  const value = (map as Record<string, unknown>)[text];
  return typeof value === 'string' ? value : text;
}
