/**
 * Text contrast as the accessibility guidelines measure it, for the tests of
 * the theme's text colours (src/themes/textColours.ts): relative luminance of
 * sRGB colours, the ratio of two of them, and the shade of a colour's hue that
 * reaches a ratio against a background. Colours are CSS hex
 * texts, "#RRGGBB" or "#RRGGBBAA" (a translucent colour is judged as drawn over
 * its background).
 */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parse(color: string): Rgb & { a: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!m) throw new Error(`Not a hex colour: ${color}`);
  const n = parseInt(m[1]!, 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: m[2] ? parseInt(m[2], 16) / 255 : 1 };
}

export function toHex({ r, g, b }: Rgb): string {
  const hex = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}`;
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
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rn) h = ((gn - bn) / d) % 6;
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  h *= 60;
  return { h: h < 0 ? h + 360 : h, s, l };
}

export function fromHsl(h: number, s: number, l: number): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return toHex({ r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 });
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
