/**
 * The country list the app ships, made at build time from the
 * `world-countries` data with only the fields the app uses (the package's
 * whole data set is over 600 KB). Imported as `virtual:country-list`.
 */
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ID = 'virtual:country-list';
const RESOLVED = `\0${ID}`;

interface SourceCountry {
  cca2: string;
  cca3: string;
  name: { common: string };
  flag: string;
  idd: { root?: string; suffixes?: string[] };
}

/** One entry: the codes, the common name, the emoji flag and the dial-code data. */
export interface CountryRecord {
  code: string;
  code3: string;
  name: string;
  flag: string;
  /**
   * The dial code's root and suffixes. A long list of suffixes (the +1 area)
   * is cut to two: what matters is whether there is one or several.
   */
  idd: { root?: string; suffixes?: string[] };
}

export function countryRecords(): CountryRecord[] {
  const require = createRequire(import.meta.url);
  const data = require('world-countries/countries.json') as SourceCountry[];
  return data.map((c) => {
    const suffixes = c.idd.suffixes ?? [];
    return {
      code: c.cca2,
      code3: c.cca3,
      name: c.name.common,
      flag: c.flag,
      idd: { root: c.idd.root, suffixes: suffixes.length > 2 ? suffixes.slice(0, 2) : suffixes },
    };
  });
}

export function countryList(): Plugin {
  return {
    name: 'zarvexa-country-list',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      return id === RESOLVED ? `export default ${JSON.stringify(countryRecords())};` : null;
    },
  };
}
