import countries from 'virtual:country-list';
import { assetUrl } from '../../themes/AppColors';
import { FLAG_CODES, FLAG_COLUMNS, FLAG_ROWS } from './flagSprite';

/** One country of the picker's list. */
export interface Country {
  /** Two-letter code ("NG"). */
  code: string;
  /** Three-letter code ("NGA"). */
  code3: string;
  name: string;
  /** Dial code with its "+" ("+234"). */
  dialCode: string;
  /** Emoji flag (used as the image's text alternative). */
  flag: string;
  /** Address of the flag image (the sheet of every flag), or '' when there is none. */
  flagUrl: string;
  /** The style that shows the flag's cell of that sheet in a 3:2 box (empty when there is none). */
  flagStyle: FlagStyle | Record<string, never>;
}

/** Background properties that show one cell of the flag sheet. */
export interface FlagStyle {
  backgroundImage: string;
  backgroundSize: string;
  backgroundPosition: string;
}

const FLAG_CELLS = FLAG_CODES.split(' ');
const FLAG_SHEET = assetUrl('assets/flag_sprite.webp');

/** The style that shows cell `cell` of the flag sheet in a box of the cells' 3:2 shape. */
export function flagSheetStyle(cell: number): FlagStyle {
  const col = cell % FLAG_COLUMNS;
  const row = Math.floor(cell / FLAG_COLUMNS);
  return {
    backgroundImage: `url("${FLAG_SHEET}")`,
    backgroundSize: `${FLAG_COLUMNS * 100}% ${FLAG_ROWS * 100}%`,
    backgroundPosition: `${(col * 100) / (FLAG_COLUMNS - 1)}% ${(row * 100) / (FLAG_ROWS - 1)}%`,
  };
}

/** Where a country's flag is in the sheet (by its three-letter code), or -1. */
export function flagCellOf(code3: string): number {
  return FLAG_CELLS.indexOf(code3.toLowerCase());
}

/**
 * Where the data's root and suffixes do not give the code people dial: Vatican
 * City is dialled through Italy's +39 (its own +379 is assigned but unused),
 * Western Sahara through Morocco's +212, the US Minor Outlying Islands through
 * +1 (the data says +268, which is Eswatini's), Saint Helena's own +290 (the
 * data lists it with Ascension's +247), and the Åland Islands through
 * Finland's +358 (the data adds the area code 18).
 */
export const DIAL_CODE_CORRECTIONS: Readonly<Record<string, string>> = {
  VA: '+39',
  EH: '+212',
  UM: '+1',
  SH: '+290',
  AX: '+358',
};

/**
 * The dial code of a country from the data's `idd` (root and suffixes): one
 * suffix completes the code ("+2" and "34": "+234"); several suffixes are
 * numbering areas under a shared code ("+1" with hundreds of area codes for
 * the United States, "+7" for Russia and Kazakhstan), so the code is the root.
 * A country of the correction table gets the table's code. No root: no code.
 */
export function dialCode(idd: { root?: string; suffixes?: string[] }, countryCode?: string): string {
  const corrected = countryCode ? DIAL_CODE_CORRECTIONS[countryCode.toUpperCase()] : undefined;
  if (corrected) return corrected;
  const root = idd.root ?? '';
  if (root === '') return '';
  return idd.suffixes && idd.suffixes.length === 1 ? root + idd.suffixes[0] : root;
}

function flagOf(code3: string): Pick<Country, 'flagUrl' | 'flagStyle'> {
  const cell = flagCellOf(code3);
  return cell < 0 ? { flagUrl: '', flagStyle: {} } : { flagUrl: FLAG_SHEET, flagStyle: flagSheetStyle(cell) };
}

/** Every country that has a dial code, by name. */
export const COUNTRIES: readonly Country[] = countries
  .map((c) => ({
    code: c.code,
    code3: c.code3,
    name: c.name,
    dialCode: dialCode(c.idd, c.code),
    flag: c.flag,
    // One sheet of small raster flags drawn from the package's artwork (scripts/drawFlags.ts).
    ...flagOf(c.code3),
  }))
  .filter((c) => c.dialCode !== '')
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

/** The country a picker entry names: a two-letter code, a three-letter code or a dial code. */
export function findCountry(key: string, list: readonly Country[] = COUNTRIES): Country | undefined {
  const k = key.trim().toUpperCase();
  return (
    list.find((c) => c.code === k) ?? list.find((c) => c.code3 === k) ?? list.find((c) => c.dialCode === key.trim())
  );
}

/** Favourites first (in their order, each once), then the rest. */
export function orderedCountries(favorites: readonly string[], list: readonly Country[] = COUNTRIES): {
  favorites: Country[];
  rest: Country[];
} {
  const fav: Country[] = [];
  for (const f of favorites) {
    const c = findCountry(f, list);
    if (c && !fav.includes(c)) fav.push(c);
  }
  return { favorites: fav, rest: list.filter((c) => !fav.includes(c)) };
}

/** Countries whose name, code or dial code contains the query. */
export function searchCountries(query: string, list: readonly Country[]): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...list];
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      c.code3.toLowerCase() === q ||
      c.dialCode.includes(q.startsWith('+') ? q : `+${q}`),
  );
}
