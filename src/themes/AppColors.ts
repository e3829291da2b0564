/**
 * Brand and fixed colours. Colours are CSS hex texts ("#RRGGBB" or
 * "#RRGGBBAA"); `argb()` turns a 0xAARRGGBB number into one.
 */
import { hslToRgb, parseHex, rgbToHsl, toHex } from './colourMath';

/** 0xAARRGGBB to a CSS hex text (alpha dropped when opaque). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb.toUpperCase()}` : `#${rgb.toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export class AppColors {
  /** The brand colour. */
  static readonly mainColor = '#034CA8';
  /** Light grey page colour. */
  static readonly scaffoldColor = '#F5F5F5';

  /** The colour with its HSL lightness raised by 0.3 (clamped to 0..1). */
  static getLighterColor(color: string): string {
    const c = parseHex(color);
    const [hue, s, l] = rgbToHsl(c.r, c.g, c.b);
    const [r, g, b] = hslToRgb(hue, s, Math.min(1, Math.max(0, l + 0.3)));
    return toHex({ r, g, b, a: c.a });
  }

  /** An opaque colour with red, green and blue each drawn from 0..255. */
  static getRandomColor(random: () => number = Math.random): string {
    const channel = () => Math.min(255, Math.floor(random() * 256));
    return toHex({ r: channel(), g: channel(), b: channel(), a: 0xff });
  }
}

/** Every image asset name is this folder, "/", and the file name. */
export const imageAssetsPath = 'assets/images';

/** The address of an asset path ("assets/...") under the app's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\//, '')}`;
}
