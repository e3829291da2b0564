import { PhoneText } from '../DataText';
import { OverlayTitle } from '../appDialog';
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { AppThemes, t } from '../../themes/AppThemes';
import { h, sp, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import type { Country } from './countries';
import './countryPicker.css';

type CountriesModule = typeof import('./countries');
let loading: Promise<CountriesModule> | null = null;
/** The country list is big: it loads when a picker is first shown. */
export function loadCountries(): Promise<CountriesModule> {
  return (loading ??= import('./countries'));
}

export interface CountryPickerProps {
  /** Two-letter code, three-letter code or dial code of the first selection. */
  initialSelection: string;
  /** Entries listed first, in this order (same kinds of keys). */
  favorites?: readonly string[];
  onChanged: (country: Country) => void;
  testId?: string;
}

/** A country button showing the flag and dial code; a tap opens the list. */
export function CountryPicker({ initialSelection, favorites = [], onChanged, testId }: CountryPickerProps): ReactNode {
  const [mod, setMod] = useState<CountriesModule | null>(null);
  const [picked, setPicked] = useState<Country | null>(null);
  useEffect(() => {
    let live = true;
    loadCountries()
      .then((m) => live && setMod(m))
      .catch((e: unknown) => console.error('Country list failed to load', e));
    return () => {
      live = false;
    };
  }, []);
  const selected = picked ?? (mod ? (mod.findCountry(initialSelection) ?? null) : null);

  const open = () => {
    if (!mod) return;
    const { favorites: fav, rest } = mod.orderedCountries(favorites);
    const handle = appNavigator.openDialog(
      () => (
        <CountryListDialog
          favorites={fav}
          rest={rest}
          search={mod.searchCountries}
          onClose={() => appNavigator.closeIfTop(handle)}
          onPick={(c) => {
            setPicked(c);
            onChanged(c);
            appNavigator.closeIfTop(handle);
          }}
        />
      ),
      { barrierDismissible: true, label: lng('Select Country') },
    );
  };

  return (
    <button
      type="button"
      className="country-button zx-hit"
      onClick={open}
      data-testid={testId}
      aria-label={selected ? `${lng('Country')}: ${selected.name} ${selected.dialCode}` : lng('Country')}
      style={{ ...t.bodySmall, gap: w(6), paddingInline: w(10) }}
    >
      {selected ? <Flag country={selected} /> : <span style={{ width: w(29) }} />}
      <PhoneText testId="dial-code">{selected?.dialCode ?? ''}</PhoneText>
    </button>
  );
}

/** A country's flag; the country's name is always beside it (or in its button's name), so the flag is not read. */
function Flag({ country }: { country: Country }): ReactNode {
  return country.flagUrl ? (
    <span className="country-flag" aria-hidden="true" style={{ width: w(29), ...country.flagStyle }} />
  ) : (
    <span aria-hidden="true" style={{ width: w(29) }}>
      {country.flag}
    </span>
  );
}

function CountryListDialog({
  favorites,
  rest,
  search,
  onPick,
  onClose,
}: {
  favorites: Country[];
  rest: Country[];
  search: (q: string, list: readonly Country[]) => Country[];
  onPick: (c: Country) => void;
  onClose: () => void;
}): ReactNode {
  const [query, setQuery] = useState('');
  const fav = search(query, favorites);
  const others = search(query, rest);
  const row = (c: Country, key: string) => (
    <li key={key}>
      <button type="button" className="country-row" onClick={() => onPick(c)} style={{ gap: w(12), fontSize: sp(16) }}>
        <Flag country={c} />
        <span className="country-row-name">{c.name}</span>
        <span className="country-row-code" style={{ color: AppThemes.getParagraphColor() }}>
          <PhoneText>{c.dialCode}</PhoneText>
        </span>
      </button>
    </li>
  );
  return (
    <div
      className="country-dialog zx-themed"
      data-testid="country-dialog"
      style={{ background: AppThemes.getDarkBgColor(), width: w(360), height: h(600) }}
    >
      <div className="country-dialog-head" style={{ padding: `${h(14)} ${w(16)}` }}>
        <OverlayTitle style={{ ...t.titleSmall, fontSize: sp(18), margin: 0 }}>{lng('Select Country')}</OverlayTitle>
        <button type="button" className="country-close zx-hit" onClick={onClose} aria-label={lng('Close')} style={{ fontSize: sp(22) }}>
          ×
        </button>
      </div>
      <label className="country-search-box zx-hit" style={{ marginInline: w(16) }}>
        <input
          className="country-search"
          placeholder={lng('Search')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          aria-label={lng('Search country')}
          style={{ fontSize: sp(15), background: AppThemes.getFillColor() }}
        />
      </label>
      <ul className="country-list">
        {fav.map((c) => row(c, `f-${c.code}`))}
        {fav.length > 0 && others.length > 0 ? <li className="country-divider" aria-hidden="true" /> : null}
        {others.map((c) => row(c, c.code))}
      </ul>
    </div>
  );
}
