/**
 * Scaled units against the 430 x 892 design frame. Heights below 700 count
 * as 700 (split-screen mode). The CSS variables are defined on :root.
 */
export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 892;

export const w = (n: number): string => `calc(${n} * var(--sw))`;
export const h = (n: number): string => `calc(${n} * var(--sh))`;
export const r = (n: number): string => `calc(${n} * var(--sr))`;
export const sp = (n: number): string => `calc(${n} * var(--ssp))`;

/** Numeric scale factors for canvas and geometry code. */
export function scaleFactors(width: number, height: number): { sw: number; sh: number; sr: number; ssp: number } {
  const sw = width / DESIGN_WIDTH;
  const sh = Math.max(height, 700) / DESIGN_HEIGHT;
  return { sw, sh, sr: Math.min(sw, sh), ssp: sw };
}
