import { createContext, useContext } from 'react';
import type { ThemeMode } from './AppThemes';

/** The running theme, provided by the root view. */
export const ThemeModeContext = createContext<ThemeMode>('light');

/** The running theme mode; views that pick assets by theme read it here. */
export function useThemeMode(): ThemeMode {
  return useContext(ThemeModeContext);
}

/**
 * Sets the theme on the document root, where the colour variables switch, and
 * the text direction and language (`lang` is what a screen reader picks its voice by).
 */
export function applyThemeToDocument(mode: ThemeMode, dir: 'ltr' | 'rtl', lang?: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.dataset.theme !== mode) root.dataset.theme = mode;
  if (root.dir !== dir) root.dir = dir;
  if (lang && root.lang !== lang) root.lang = lang;
  const meta = document.querySelector('meta[name="theme-color"]');
  const color = mode === 'dark' ? '#0E1621' : '#FFFFFF';
  if (meta && meta.getAttribute('content') !== color) meta.setAttribute('content', color);
}
