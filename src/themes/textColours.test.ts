import { describe, expect, it } from 'vitest';
import { contrastRatio, fromHsl, nearestPassingShade, over, requiredRatio, toHsl, worstRatio } from '../test/contrast';
import { replacedTextColours, surfacesOf, textColourIn, textColourTokens, textColours, type TextColourName } from './textColours';
import { themeCss, tokenValue } from './AppThemes';

const names = Object.keys(textColours) as TextColourName[];
const themes = ['dark', 'light'] as const;
const floor2 = (x: number) => Math.floor(x * 100) / 100;
const need = (name: TextColourName) => requiredRatio((textColours[name] as { large?: boolean }).large ?? false);
const given = (name: TextColourName, theme: 'dark' | 'light') => textColours[name].given[theme === 'dark' ? 0 : 1];

describe('contrast as the guidelines measure it', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['row dates on white', '#818688', '#FFFFFF', 3.68],
    ['red amounts on white', '#FF6464', '#FFFFFF', 2.89],
    ['detail labels (half-transparent) on white', '#040D1280', '#FFFFFF', 3.68],
    ['the brand blue on the dark page', '#034CA8', '#0E1621', 2.25],
  ])('%s', (_label, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(background, text.length === 7 ? text : over(text, background))).toBeCloseTo(ratio, 2);
  });

  it('keeps a passing colour and otherwise moves its lightness the shorter way, keeping its hue', () => {
    expect(nearestPassingShade('#034CA8', ['#FFFFFF'], 4.5)).toBe('#034CA8');
    const onDark = nearestPassingShade('#034CA8', ['#0E1621'], 4.5)!;
    expect(toHsl(onDark).l).toBeGreaterThan(toHsl('#034CA8').l);
    expect(toHsl(onDark).h).toBeCloseTo(toHsl('#034CA8').h, 0);
    const onWhite = nearestPassingShade('#FF6464', ['#FFFFFF'], 4.5)!;
    expect(toHsl(onWhite).l).toBeLessThan(toHsl('#FF6464').l);
    // A shade a little nearer the given colour no longer passes.
    const { h, s, l } = toHsl(onWhite);
    expect(contrastRatio(fromHsl(h, s, l + 0.01), '#FFFFFF')).toBeLessThan(4.5);
    // Mid grey on a mid grey: neither black nor white gets to 21:1, so there is none.
    expect(nearestPassingShade('#777777', ['#787878'], 21)).toBeNull();
    // On two surfaces the shade passes on both.
    const both = nearestPassingShade('#818688', ['#FFFFFF', '#F5F7F9'], 4.5)!;
    expect(worstRatio(both, ['#FFFFFF', '#F5F7F9'])).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(nearestPassingShade('#818688', ['#FFFFFF'], 4.5)!, '#F5F7F9')).toBeLessThan(4.5);
  });
});

describe('the replaced text colours', () => {
  it.each(replacedTextColours.map((row) => [`${row.name} (${row.theme})`, row] as const))('%s', (_label, row) => {
    const surfaces = surfacesOf(row.name, row.theme);
    const required = need(row.name);
    expect(row.given).toBe(given(row.name, row.theme));
    // The given colour fails on a surface it is shown on, so the row is needed.
    expect(floor2(worstRatio(row.given, surfaces))).toBe(row.givenRatio);
    expect(row.givenRatio).toBeLessThan(required);
    // The shade drawn instead passes on every one, with the ratio written down.
    expect(floor2(worstRatio(row.use, surfaces))).toBe(row.ratio);
    expect(worstRatio(row.use, surfaces)).toBeGreaterThanOrEqual(required);
    // It is the nearest passing shade of the same hue and saturation (greys stay grey): made from
    // them at its own lightness it comes out the same, to the rounding of a channel.
    expect(row.use).toBe(nearestPassingShade(row.given, surfaces, required));
    const drawn = toHsl(over(row.given, surfaces[0]!));
    const remade = fromHsl(drawn.h, drawn.s, toHsl(row.use).l);
    for (const at of [1, 3, 5]) expect(Math.abs(parseInt(remade.slice(at, at + 2), 16) - parseInt(row.use.slice(at, at + 2), 16))).toBeLessThanOrEqual(1);
  });

  it.each(names.flatMap((name) => themes.map((theme) => [`${name} (${theme})`, name, theme] as const)))(
    '%s reads at the ratio it needs on every surface it is shown on, and is a theme colour',
    (_label, name, theme) => {
      const drawn = textColourIn(name, theme);
      expect(worstRatio(drawn, surfacesOf(name, theme))).toBeGreaterThanOrEqual(need(name));
      const replaced = replacedTextColours.some((r) => r.name === name && r.theme === theme);
      // Where the table has no row, the given colour itself passes.
      if (!replaced) expect(drawn).toBe(given(name, theme));
      expect(textColourTokens[`text-${name}`][theme === 'dark' ? 0 : 1]).toBe(drawn);
      expect(tokenValue(`text-${name}`, theme)).toBe(drawn);
    },
  );

  it('judges the label of "Delete Account" on its red at 80 % as drawn on each page', () => {
    expect(surfacesOf('on-red-80', 'dark')).toEqual([over('#FF6464CC', '#0E1621')]);
    expect(surfacesOf('on-red-80', 'light')).toEqual([over('#FF6464CC', '#FFFFFF')]);
  });

  it('sets every text colour as a variable of each theme', () => {
    const css = themeCss();
    for (const name of names) {
      expect(css).toContain(`--zx-text-${name}: ${textColourIn(name, 'light')};`);
      expect(css).toContain(`--zx-text-${name}: ${textColourIn(name, 'dark')};`);
    }
  });
});
