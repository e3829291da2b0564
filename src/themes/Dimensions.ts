import type { CSSProperties } from 'react';
import { h, r, w } from './scale';

/** Shared sizes. Scaled sizes are CSS texts, so they follow the screen size. */
export class Dimensions {
  /** 24 (w) at the start and end, nothing above and below. */
  static readonly kDefaultPadding: Readonly<CSSProperties> = Object.freeze({
    paddingInlineStart: w(24),
    paddingInlineEnd: w(24),
    paddingBlockStart: 0,
    paddingBlockEnd: 0,
  });
  /** All four corners 8 (r). */
  static readonly kBorderRadius = r(8);
  static readonly buttonHeight = h(48);

  /** The screen width in logical pixels. */
  static get screenWidth(): number {
    return typeof window === 'undefined' ? 430 : window.innerWidth;
  }
  /** The screen height in logical pixels. */
  static get screenHeight(): number {
    return typeof window === 'undefined' ? 892 : window.innerHeight;
  }
}
