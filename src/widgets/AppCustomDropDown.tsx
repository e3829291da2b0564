import {
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '../themes/AppColors';
import { AppThemes, cssVar, textColour } from '../themes/AppThemes';
import { Styles } from '../themes/Styles';
import { CustomTextField } from './CustomTextField';
import { TextController } from '../platform/TextController';
import { buildDropdownEntries } from './dropdownEntries';
import './widgets.css';

export interface AppCustomDropDownProps {
  /** Height of the closed button (a CSS length). */
  height: string | number;
  hintText: string;
  items: readonly string[];
  selectedValue?: string | null;
  onChanged?: (text: string) => void;
  hintStyle?: CSSProperties;
  itemStyle?: CSSProperties;
  menuColor?: string;
  borderColor?: string;
  /** Text of the search box; without it the menu has no search box. */
  searchController?: TextController;
  searchHint?: string;
  testId?: string;
  ariaLabel?: string;
}

const noSearch = new TextController();

export function ArrowDownIcon(): ReactNode {
  return (
    <svg className="zx-dd-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/** A dropdown of texts, with an optional search box in the open menu. */
export function AppCustomDropDown({
  height,
  hintText,
  items,
  selectedValue,
  onChanged,
  hintStyle,
  itemStyle,
  menuColor,
  borderColor,
  searchController,
  searchHint = 'Search here',
  testId,
  ariaLabel,
}: AppCustomDropDownProps): ReactNode {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();
  const search = searchController ?? noSearch;
  const query = useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
  const entries = buildDropdownEntries(items, searchController ? query : '');
  const choices = entries.flatMap((e, i) => (e.kind === 'item' ? [i] : []));

  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (root.current && !root.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);

  const choose = (text: string) => {
    setOpen(false);
    onChanged?.(text);
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      setOpen(false);
      return;
    }
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if (!open) setOpen(true);
      const pos = choices.indexOf(active);
      const next = e.key === 'ArrowDown' ? Math.min(pos + 1, choices.length - 1) : Math.max(pos - 1, 0);
      setActive(choices[next] ?? -1);
      return;
    }
    if (e.key === 'Enter' && open) {
      const entry = entries[active];
      if (entry?.kind === 'item') {
        e.preventDefault();
        choose(entry.text);
      }
    }
  };

  const hasValue = selectedValue != null && selectedValue !== '';
  const textStyle: CSSProperties = hasValue
    ? { ...Styles.baseStyle, color: cssVar('on-bg'), ...itemStyle }
    : { ...Styles.baseStyle, fontWeight: 400, color: textColour('hint'), ...hintStyle };

  return (
    // The root takes the height too, so a height of "100%" fills the box the dropdown is drawn in
    // and the whole box takes taps.
    <div className="zx-dd" ref={root} onKeyDown={onKey} data-testid={testId} style={{ height }}>
      <button
        type="button"
        className="zx-dd-button zx-hit"
        role="combobox"
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={listId}
        aria-label={ariaLabel ?? hintText}
        style={{ height: '100%' }}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="zx-dd-text" style={textStyle}>
          {hasValue ? selectedValue : hintText}
        </span>
        <ArrowDownIcon />
      </button>
      {open && (
        <div
          className="zx-dd-menu zx-themed"
          style={{ background: menuColor ?? AppThemes.getFillColor(), borderColor: borderColor ?? 'transparent' }}
        >
          {searchController && (
            <div className="zx-dd-search">
              <CustomTextField
                controller={searchController}
                hintText={searchHint}
                keyboardType="text"
                isBorder
                borderColor={AppColors.mainColor}
                height="100%"
                testId={testId ? `${testId}-search` : undefined}
              />
            </div>
          )}
          <ul className="zx-dd-list" role="listbox" id={listId}>
            {entries.map((e, i) => {
              if (e.kind === 'divider')
                return (
                  <li key={`d${i}`} className="zx-dd-divider" role="separator" aria-hidden="true" style={{ height: e.height }}>
                    <span />
                  </li>
                );
              if (e.kind === 'empty')
                return (
                  <li
                    key="empty"
                    className="zx-dd-item"
                    role="option"
                    aria-disabled="true"
                    aria-selected={false}
                    style={{ height: e.height, ...(itemStyle ?? { ...Styles.baseStyle, color: textColour('hint') }) }}
                  >
                    {e.text}
                  </li>
                );
              return (
                <li
                  key={`i${i}`}
                  className={`zx-dd-item${active === i ? ' zx-dd-active' : ''}`}
                  role="option"
                  aria-selected={e.text === selectedValue}
                  style={{ height: e.height, ...Styles.baseStyle, color: cssVar('on-bg'), ...itemStyle }}
                  onClick={() => choose(e.text)}
                  onPointerEnter={() => setActive(i)}
                >
                  {e.text}
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
}
