import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import 'emoji-picker-element';
import type Picker from 'emoji-picker-element/picker';
import type { EmojiClickEvent } from 'emoji-picker-element/shared';
// The emoji data ships with the app's own build (never fetched from elsewhere).
import emojiDataUrl from 'emoji-picker-element-data/en/emojibase/data.json?url';
import { AppColors } from '../../themes/AppColors';
import { lng } from '../../utils/extensions/lng';

/** The picker's look: 11 columns of 24 (h) emoji, the brand colour for its indicator and outline, no borders. */
const PICKER_SETTINGS: Record<string, string> = {
  '--num-columns': '11',
  '--emoji-size': 'calc(24 * var(--sh))',
  '--emoji-padding': '0.3rem',
  '--indicator-color': AppColors.mainColor,
  '--outline-color': AppColors.mainColor,
  '--border-size': '0',
};

/**
 * The emoji panel of the reply bar: the picker (recents first, skin tones, search) and a
 * bottom bar with backspace and search. It loads on demand with its data.
 */
export function EmojiPanel({
  height,
  dark,
  onEmoji,
  onBackspace,
}: {
  height: string;
  dark: boolean;
  onEmoji: (emoji: string) => void;
  onBackspace: () => void;
}): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const picker = useRef<Picker | null>(null);
  const handlers = useRef({ onEmoji });
  useEffect(() => {
    handlers.current.onEmoji = onEmoji;
  }, [onEmoji]);

  useEffect(() => {
    const el = document.createElement('emoji-picker');
    el.dataSource = emojiDataUrl;
    el.setAttribute('data-testid', 'emoji-picker');
    // Fills the panel between its top and the bottom bar.
    el.style.height = '100%';
    el.style.width = '100%';
    // The picker's settings go on the element itself: its own defaults (on its
    // host) would win over values inherited from the panel.
    for (const [name, value] of Object.entries(PICKER_SETTINGS)) el.style.setProperty(name, value);
    el.addEventListener('emoji-click', (e: EmojiClickEvent) => {
      if (e.detail.unicode) handlers.current.onEmoji(e.detail.unicode);
    });
    host.current?.appendChild(el);
    picker.current = el;
    return () => {
      el.remove();
      picker.current = null;
    };
  }, []);

  useEffect(() => {
    const el = picker.current;
    if (!el) return;
    el.classList.toggle('dark', dark);
    el.classList.toggle('light', !dark);
    el.style.setProperty('--background', dark ? '#0E1621' : '#FFFFFF');
  }, [dark]);

  const focusSearch = () => {
    const input = picker.current?.shadowRoot?.querySelector<HTMLInputElement>('input[type="search"], input');
    input?.focus();
  };

  const style: CSSProperties = { height, background: '#EBEFF2' };

  return (
    <div className="zx-st-emoji" style={style} data-testid="emoji-panel">
      <div ref={host} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }} />
      <div className="zx-st-emoji-bar" style={{ background: dark ? '#0E1621' : '#FFFFFF' }}>
        <button type="button" className="zx-st-iconbtn" aria-label={lng('Search emoji')} data-testid="emoji-search" onClick={focusSearch} style={{ color: 'grey' }}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <button
          type="button"
          className="zx-st-iconbtn"
          aria-label={lng('Backspace')}
          data-testid="emoji-backspace"
          onClick={onBackspace}
          style={{ color: AppColors.mainColor }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-6-7z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
            <path d="M11 9l6 6M17 9l-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}
