/**
 * Text contrast as the accessibility guidelines measure it, for the tests of
 * the theme's text colours (src/themes/textColours.ts): relative luminance of
 * sRGB colours, the ratio of two of them, and the shade of a colour's hue that
 * reaches a ratio against a background. Colours are CSS hex
 * texts, "#RRGGBB" or "#RRGGBBAA" (a translucent colour is judged as drawn over
 * its background).
 */
import { hslToRgb, parseHex, rgbToHsl, toHex as toHexOf, type Rgba } from '../themes/colourMath';

type Rgb = Omit<Rgba, 'a'>;

/** The colour's channels, its alpha 0..1. */
function parse(color: string): Rgba {
  const c = parseHex(color);
  return { ...c, a: c.a / 255 };
}

/** An opaque colour's hex text. */
function toHex(rgb: Rgb): string {
  return toHexOf({ ...rgb, a: 0xff });
}

/** `color` as drawn over the opaque `background`. */
export function over(color: string, background: string): string {
  const c = parse(color);
  const b = parse(background);
  const mix = (x: number, y: number) => x * c.a + y * (1 - c.a);
  return toHex({ r: mix(c.r, b.r), g: mix(c.g, b.g), b: mix(c.b, b.b) });
}

export function relativeLuminance(color: string): number {
  const { r, g, b } = parse(color);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a text colour on a background, 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  const a = relativeLuminance(over(text, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** What a text needs: 3:1 when it is large (at least 24 px, or 18.66 px bold), else 4.5:1. */
export function requiredRatio(large: boolean): number {
  return large ? 3 : 4.5;
}

export function toHsl(color: string): { h: number; s: number; l: number } {
  const { r, g, b } = parse(color);
  const [h, s, l] = rgbToHsl(r, g, b);
  return { h, s, l };
}

export function fromHsl(h: number, s: number, l: number): string {
  const [r, g, b] = hslToRgb(h, s, l);
  return toHex({ r, g, b });
}

/** The lowest ratio of a text colour on any of the surfaces. */
export function worstRatio(text: string, surfaces: readonly string[]): number {
  return Math.min(...surfaces.map((s) => contrastRatio(text, s)));
}

/**
 * The shade of `color`'s hue and saturation that reaches `ratio` on every
 * one of `surfaces`, its HSL lightness moved as little as it can, darker or
 * lighter; `color` itself when it already does. A translucent colour is taken
 * as drawn over the first surface. Null when no lightness of that hue gets
 * there.
 */
export function nearestPassingShade(color: string, surfaces: readonly string[], ratio: number): string | null {
  if (worstRatio(color, surfaces) >= ratio) return color;
  const { h, s, l } = toHsl(over(color, surfaces[0]!));
  const STEPS = 4000;
  for (let i = 1; i <= STEPS; i++) {
    const d = i / STEPS;
    for (const lightness of [l - d, l + d]) {
      if (lightness < 0 || lightness > 1) continue;
      const shade = fromHsl(h, s, lightness);
      if (worstRatio(shade, surfaces) >= ratio) return shade;
    }
  }
  return null;
}
