import { AppColors } from './AppColors';
import { Styles, type TextStyle } from './Styles';
import { textColourTokens, type TextColourName } from './textColours';

/**
 * Light and dark themes as CSS custom properties on the root element,
 * switched by its `data-theme` attribute. The colour getters return
 * `var(--…)` texts, so everything drawn with them follows a theme switch at
 * once; `AppThemes.isDark()` tells which theme runs at the moment of a call.
 */

export type ThemeMode = 'light' | 'dark';

/** Colour tokens: [dark, light]. */
export const themeTokens = {
  'icon-black': ['#FFFFFF', '#040D12'],
  'dark-card': ['#17212B', '#FFFFFF'],
  paragraph: ['#9A9D9F', '#717171'],
  hint: ['#FFFFFF', '#B4B6B8'],
  'slider-inactive': ['#25303D', '#E0E0E0'],
  fill: ['#17212B', '#F5F7F9'],
  'dark-bg': ['#0E1621', '#FFFFFF'],
  inactive: ['#17212B', '#B4B6B8'],
  grey: ['#FFFFFF', '#818688'],
  scaffold: ['#0E1621', AppColors.scaffoldColor],
  border: ['transparent', 'transparent'],
  // Theme elements
  'page-bg': ['#0E1621', '#FFFFFF'],
  'appbar-bg': ['#0E1621', '#FFFFFF'],
  icon: ['#FFFFFF', '#040D12'],
  'on-bg': ['#FFFFFF', '#040D12'],
  'dialog-bg': ['#17212B', '#FFFFFF'],
  'input-fill': ['#17212B', '#F5F7F9'],
  'input-hint': ['#B4B6B8', '#B4B6B8'],
  'card-shadow': ['rgba(66, 66, 66, 0.4)', 'rgba(224, 224, 224, 0.4)'],
  primary: ['#17212B', '#FFFFFF'],
  error: ['#CF6679', '#BA1A1A'],
  surface: ['#121212', '#FFFFFF'],
  // Text colours, each passing for text in its theme (textColours.ts).
  ...textColourTokens,
} as const satisfies Record<string, readonly [string, string]>;

export type ThemeToken = keyof typeof themeTokens;

export const cssVar = (token: ThemeToken): string => `var(--zx-${token})`;

/** A text colour of the running theme (textColours.ts): one that reads on its surfaces. */
export const textColour = (name: TextColourName): string => cssVar(`text-${name}`);

/** The value of a token in a given theme (for canvas and other non-CSS drawing). */
export function tokenValue(token: ThemeToken, mode: ThemeMode): string {
  const [dark, light] = themeTokens[token];
  return mode === 'dark' ? dark : light;
}

/** The style sheet that defines the tokens for both themes. */
export function themeCss(): string {
  const block = (mode: ThemeMode) =>
    Object.keys(themeTokens)
      .map((k) => `--zx-${k}: ${tokenValue(k as ThemeToken, mode)};`)
      .join(' ');
  const selection = `${AppColors.mainColor}66`;
  return [
    `:root, :root[data-theme='light'] { color-scheme: light; ${block('light')} --scaffold-bg: var(--zx-page-bg); --card-bg: var(--zx-dark-card); --zx-main: ${AppColors.mainColor}; --zx-selection: ${selection}; }`,
    `:root[data-theme='dark'] { color-scheme: dark; ${block('dark')} }`,
  ].join('\n');
}

function runningMode(): ThemeMode {
  if (typeof document === 'undefined') return 'light';
  return document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

export interface ThemeData {
  readonly mode: ThemeMode;
  readonly brightness: ThemeMode;
  readonly pageBackground: string;
  readonly appBar: { readonly background: string; readonly elevation: 0; readonly centerTitle: true };
  readonly iconColor: string;
  readonly dialogBackground: string;
  readonly inputFill: string;
  readonly cursorColor: string;
  readonly selectionColor: string;
  readonly textTheme: TextTheme;
}

export interface TextTheme {
  readonly displayMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

function buildTextTheme(color: string): TextTheme {
  return {
    displayMedium: { ...Styles.baseStyle, color },
    titleLarge: { ...Styles.largeTitle, color },
    titleMedium: { ...Styles.appBarTitle, color },
    titleSmall: { ...Styles.smallTitle, color },
    bodyLarge: { ...Styles.bodyLarge, color },
    bodyMedium: { ...Styles.bodyMedium, color },
    bodySmall: { ...Styles.bodySmall, color },
  };
}

let light: ThemeData | null = null;
let dark: ThemeData | null = null;

export class AppThemes {
  static isDark(): boolean {
    return runningMode() === 'dark';
  }

  static getIconBlackColor(): string {
    return cssVar('icon-black');
  }
  static getDarkCardColor(): string {
    return cssVar('dark-card');
  }
  static getParagraphColor(): string {
    return cssVar('paragraph');
  }
  static getHintColor(): string {
    return cssVar('hint');
  }
  static getSliderInactiveColor(): string {
    return cssVar('slider-inactive');
  }
  static getFillColor(): string {
    return cssVar('fill');
  }
  static getDarkBgColor(): string {
    return cssVar('dark-bg');
  }
  static getInactiveColor(): string {
    return cssVar('inactive');
  }
  static getGreyColor(): string {
    return cssVar('grey');
  }
  static getScaffoldColor(): string {
    return cssVar('scaffold');
  }
  static borderColor(): string {
    return cssVar('border');
  }

  static get lightTheme(): ThemeData {
    return (light ??= AppThemes.buildThemeData(false));
  }
  static get darkTheme(): ThemeData {
    return (dark ??= AppThemes.buildThemeData(true));
  }

  static buildThemeData(isDark: boolean): ThemeData {
    const mode: ThemeMode = isDark ? 'dark' : 'light';
    return {
      mode,
      brightness: mode,
      pageBackground: tokenValue('page-bg', mode),
      appBar: { background: tokenValue('appbar-bg', mode), elevation: 0, centerTitle: true },
      iconColor: tokenValue('icon', mode),
      dialogBackground: tokenValue('dialog-bg', mode),
      inputFill: tokenValue('input-fill', mode),
      cursorColor: AppColors.mainColor,
      selectionColor: `${AppColors.mainColor}66`,
      textTheme: buildTextTheme(isDark ? '#FFFFFF' : '#040D12'),
    };
  }
}

/**
 * The running theme's text slots (`t.bodySmall` …). Their colour is the
 * theme's text colour variable, so they follow a theme switch.
 */
export const t: TextTheme = buildTextTheme(cssVar('on-bg'));
