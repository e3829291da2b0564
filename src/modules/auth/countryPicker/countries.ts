import countries from 'virtual:country-list';
import { assetUrl } from '../../../themes/AppColors';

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
  /** Address of the flag image. */
  flagUrl: string;
}

/** A dial code from the data's root and suffixes: one suffix is part of the code; many (as for +1) are not. */
export function dialCode(idd: { root?: string; suffixes?: string[] }): string {
  const root = idd.root ?? '';
  if (root === '') return '';
  return idd.suffixes && idd.suffixes.length === 1 ? root + idd.suffixes[0] : root;
}

/** Every country that has a dial code, by name. */
export const COUNTRIES: readonly Country[] = countries
  .map((c) => ({
    code: c.code,
    code3: c.code3,
    name: c.name,
    dialCode: dialCode(c.idd),
    flag: c.flag,
    // Small raster flags drawn from the package's artwork (scripts/drawFlags.ts).
    flagUrl: assetUrl(`assets/flags/${c.code3.toLowerCase()}.png`),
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
