import type { CSSProperties } from 'react';
import { sp } from './scale';

/** A text style: inline-style properties of a text element. */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontWeight' | 'fontSize' | 'color' | 'lineHeight' | 'letterSpacing'>
> & { readonly fontFamily: string; readonly fontWeight: number; readonly fontSize: string; readonly color: string };

export const FONT_FAMILY = "Montserrat, system-ui, sans-serif";
const TEXT_COLOR = '#040D12';

const style = (fontWeight: number, size: number): TextStyle =>
  Object.freeze({ fontFamily: FONT_FAMILY, fontWeight, fontSize: sp(size), color: TEXT_COLOR });

/** The seven text styles; sizes in font units. */
export class Styles {
  static readonly baseStyle = style(400, 16);
  static readonly bodySmall = style(400, 14);
  static readonly bodyMedium = style(500, 16);
  static readonly bodyLarge = style(400, 20);
  static readonly smallTitle = style(600, 22);
  static readonly appBarTitle = style(600, 20);
  static readonly largeTitle = style(600, 24);
}
