/**
 * Text colours per theme. Text keeps at least 4.5:1 contrast on what it is
 * read on (3:1 when large): where a colour the screens are given fails for
 * text in a theme, that theme draws the text in the nearest shade of the same
 * hue that passes on every surface it is read on (`nearestPassingShade` of
 * src/test/contrast.ts; textColours.test.ts checks every row). Fills, borders
 * and icons keep the given colours. Each text colour is a CSS variable,
 * `--zx-text-<name>`, set per theme.
 */

/** The two themes (as `ThemeMode` of AppThemes, which reads this file). */
type ThemeMode = 'light' | 'dark';

/** What text is read on: the page, cards and dialogs, and the fill of fields and panels. */
const LIGHT_SURFACES = ['#FFFFFF', '#F5F7F9'] as const;
const DARK_SURFACES = ['#0E1621', '#17212B'] as const;

interface TextColour {
  /** The given colour, [dark, light]. */
  given: readonly [string, string];
  /** What it is read on, [dark, light]. */
  on?: readonly [readonly string[], readonly string[]];
  /** Large text (at least 24 px, or 18.66 px bold): 3:1 is enough. */
  large?: boolean;
}

export const textColours = {
  /** the theme grey for text: notification dates */
  grey: { given: ['#FFFFFF', '#818688'] },
  /** the fixed grey of second lines: history dates, "Last reply:" (light), grey statuses */
  'row-grey': { given: ['#818688', '#818688'] },
  /** field and dropdown hints, "No File selected" of a recipient form, "Last reply:" (dark) */
  hint: { given: ['#B4B6B8', '#B4B6B8'] },
  /** fees and charges, transaction limits, errors, "Logout", "Delete Account", the error title of a message */
  red: { given: ['#FF6464', '#FF6464'], on: [DARK_SURFACES, [...LIGHT_SURFACES, '#FFF0F0']] },
  /** the warning of "Delete Account" (the red at 80 %) */
  'red-80': { given: ['#FF6464CC', '#FF6464CC'] },
  /** totals, "1 File selected", the success title of a message */
  green: { given: ['#12B600', '#12B600'] },
  /** links and text buttons, headings and stepper titles in the brand colour */
  main: { given: ['#034CA8', '#034CA8'], on: [[...DARK_SURFACES, '#161A2D'], LIGHT_SURFACES] },
  /** pending statuses */
  orange: { given: ['#F7931A', '#F7931A'], on: [DARK_SURFACES, [...LIGHT_SURFACES, '#FEF4E8']] },
  /** "Completed" and "Verified" statuses */
  verified: { given: ['#00A97F', '#00A97F'], on: [DARK_SURFACES, [...LIGHT_SURFACES, '#E6F6F2']] },
  /** "Yes" of the logout question */
  'logout-yes': { given: ['#028DFF', '#028DFF'] },
  /** "No File selected" of a manual payment and a verification form */
  'no-file': { given: ['#686E71', '#686E71'] },
  /** labels of the transaction and payment details */
  'detail-label': { given: ['#FFFFFF', '#040D1280'] },
  /** titles of the first two onboarding pages (30 px bold), on the page */
  'onboarding-title': { given: ['#000000DD', '#000000DD'], on: [['#0E1621'], ['#FFFFFF']], large: true },
  /** descriptions of the first two onboarding pages, on the page */
  'onboarding-text': { given: ['#0000008A', '#0000008A'], on: [['#0E1621'], ['#FFFFFF']] },
  /** labels on red buttons ("Close" of a detail, a ticket, "Cancel" of two-step security) */
  'on-red': { given: ['#FFFFFF', '#FFFFFF'], on: [['#FF6464'], ['#FF6464']] },
  /** the label of "Delete Account", on the red at 80 % (as drawn on the dark and the light page) */
  'on-red-80': { given: ['#FFFFFF', '#FFFFFF'], on: [['#CF5457'], ['#FF8383']] },
  /** the label of "Cancel" of closing a ticket (on grey) */
  'on-grey': { given: ['#FFFFFF', '#FFFFFF'], on: [['#808080'], ['#808080']] },
  /** the label of "Previous" (on the inactive colour) */
  'on-inactive': { given: ['#FFFFFF', '#FFFFFF'], on: [['#17212B'], ['#B4B6B8']] },
  /** labels on green ("Ok" of a payment, the files picked for a reply) */
  'on-green': { given: ['#FFFFFF', '#FFFFFF'], on: [['#12B600'], ['#12B600']] },
} as const satisfies Record<string, TextColour>;

export type TextColourName = keyof typeof textColours;

export interface ReplacedTextColour {
  name: TextColourName;
  theme: ThemeMode;
  /** The given colour, and its ratio on the surface it reads worst on. */
  given: string;
  givenRatio: number;
  /** The shade drawn instead, and its ratio on the surface it reads worst on. */
  use: string;
  ratio: number;
}

/**
 * The replaced text colours: every theme in which a given colour reads under
 * 4.5:1 (3:1 large) on a surface it is shown on, with the shade drawn instead.
 * Each ratio is the lowest on the surfaces of that colour in that theme.
 */
export const replacedTextColours: readonly ReplacedTextColour[] = [
  { name: 'grey', theme: 'light', given: '#818688', givenRatio: 3.43, use: '#6E7274', ratio: 4.52 },
  { name: 'row-grey', theme: 'light', given: '#818688', givenRatio: 3.43, use: '#6E7274', ratio: 4.52 },
  { name: 'row-grey', theme: 'dark', given: '#818688', givenRatio: 4.42, use: '#838889', ratio: 4.53 },
  { name: 'hint', theme: 'light', given: '#B4B6B8', givenRatio: 1.89, use: '#6F7276', ratio: 4.5 },
  { name: 'red', theme: 'light', given: '#FF6464', givenRatio: 2.61, use: '#E10000', ratio: 4.51 },
  { name: 'red-80', theme: 'light', given: '#FF6464CC', givenRatio: 2.26, use: '#E50000', ratio: 4.51 },
  { name: 'red-80', theme: 'dark', given: '#FF6464CC', givenRatio: 4.04, use: '#D46467', ratio: 4.51 },
  { name: 'green', theme: 'light', given: '#12B600', givenRatio: 2.53, use: '#0D8400', ratio: 4.52 },
  { name: 'main', theme: 'dark', given: '#034CA8', givenRatio: 2.01, use: '#2685FB', ratio: 4.52 },
  { name: 'orange', theme: 'light', given: '#F7931A', givenRatio: 2.11, use: '#A85E06', ratio: 4.52 },
  { name: 'verified', theme: 'light', given: '#00A97F', givenRatio: 2.69, use: '#007E5F', ratio: 4.53 },
  { name: 'logout-yes', theme: 'light', given: '#028DFF', givenRatio: 3.12, use: '#0072D0', ratio: 4.52 },
  { name: 'no-file', theme: 'dark', given: '#686E71', givenRatio: 3.14, use: '#81888B', ratio: 4.52 },
  { name: 'detail-label', theme: 'light', given: '#040D1280', givenRatio: 3.62, use: '#6E7274', ratio: 4.52 },
  { name: 'onboarding-title', theme: 'dark', given: '#000000DD', givenRatio: 1.13, use: '#446687', ratio: 3.02 },
  { name: 'onboarding-text', theme: 'dark', given: '#0000008A', givenRatio: 1.09, use: '#5381BA', ratio: 4.51 },
  { name: 'on-red', theme: 'light', given: '#FFFFFF', givenRatio: 2.89, use: '#303030', ratio: 4.56 },
  { name: 'on-red', theme: 'dark', given: '#FFFFFF', givenRatio: 2.89, use: '#303030', ratio: 4.56 },
  { name: 'on-red-80', theme: 'light', given: '#FFFFFF', givenRatio: 2.37, use: '#3D3D3D', ratio: 4.56 },
  { name: 'on-red-80', theme: 'dark', given: '#FFFFFF', givenRatio: 4.15, use: '#121212', ratio: 4.51 },
  { name: 'on-grey', theme: 'light', given: '#FFFFFF', givenRatio: 3.94, use: '#171717', ratio: 4.53 },
  { name: 'on-grey', theme: 'dark', given: '#FFFFFF', givenRatio: 3.94, use: '#171717', ratio: 4.53 },
  { name: 'on-inactive', theme: 'light', given: '#FFFFFF', givenRatio: 2.03, use: '#474747', ratio: 4.56 },
  { name: 'on-green', theme: 'light', given: '#FFFFFF', givenRatio: 2.72, use: '#353535', ratio: 4.5 },
  { name: 'on-green', theme: 'dark', given: '#FFFFFF', givenRatio: 2.72, use: '#353535', ratio: 4.5 },
];

/** The surfaces a text colour is read on in a theme. */
export function surfacesOf(name: TextColourName, theme: ThemeMode): readonly string[] {
  const spec: TextColour = textColours[name];
  const [dark, light] = spec.on ?? [DARK_SURFACES, LIGHT_SURFACES];
  return theme === 'dark' ? dark : light;
}

/** The colour a text is drawn in, in a theme: the replacement where the table has one. */
export function textColourIn(name: TextColourName, theme: ThemeMode): string {
  const replaced = replacedTextColours.find((r) => r.name === name && r.theme === theme);
  const [dark, light] = textColours[name].given;
  return replaced?.use ?? (theme === 'dark' ? dark : light);
}

/** The theme tokens of the text colours: `text-<name>`, [dark, light]. */
export const textColourTokens = Object.fromEntries(
  (Object.keys(textColours) as TextColourName[]).map((name) => [`text-${name}`, [textColourIn(name, 'dark'), textColourIn(name, 'light')] as const]),
) as unknown as Record<`text-${TextColourName}`, readonly [string, string]>;

/**
 * The text colour for a colour a screen is given for text (a status colour,
 * a fee's red): the theme variable of that colour's row, or the colour itself
 * when no row has it.
 */
export function textColourOf(given: string): string {
  const upper = given.toUpperCase();
  const name = (Object.keys(textColours) as TextColourName[]).find((n) => {
    const [dark, light] = textColours[n].given;
    return dark === light && dark === upper && !n.startsWith('on-');
  });
  return name ? `var(--zx-text-${name})` : given;
}
