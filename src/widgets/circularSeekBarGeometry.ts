/**
 * Geometry of the circular seek bar. Angles are in degrees.
 *
 * - Touch angle: from straight below the centre, clockwise on screen
 *   (below 0/360, left 90, above 180, right 270).
 * - Drawing angle: from the right of the centre, clockwise on screen;
 *   drawing angle = touch angle + 90.
 */

export interface ArcSpec {
  startAngle: number;
  sweepAngle: number;
  /** Length of one dash in degrees; 0 for a continuous arc. */
  dashWidth: number;
  /** Gap between dashes in degrees; 0 for a continuous arc. */
  dashGap: number;
}

export const isDashed = (a: Pick<ArcSpec, 'dashWidth' | 'dashGap'>): boolean => a.dashWidth > 0 && a.dashGap > 0;

/** How many dashes fit on the arc. */
export function dashCount(sweepAngle: number, dashWidth: number, dashGap: number): number {
  const p = dashWidth + dashGap;
  if (!(p > 0)) return 0;
  const q = Math.trunc(sweepAngle / p);
  return q * p + dashWidth <= sweepAngle ? q + 1 : q;
}

/** The touch angle of a point in a box of size (w, h), in (0, 360]. */
export function touchAngle(x: number, y: number, w: number, h: number): number {
  let a = (Math.atan2(w / 2 - x, y - h / 2) * 180) / Math.PI;
  if (a <= 0) a += 360;
  return a;
}

function offsetFromStart(angle: number, startAngle: number): number {
  const d = angle - startAngle;
  return d < 0 ? angle + 360 - startAngle : d;
}

/** Continuous arc: progress of a touch angle (above 100 past the end of the arc). */
export function angleToProgress(angle: number, startAngle: number, sweepAngle: number): number {
  return (offsetFromStart(angle, startAngle) / sweepAngle) * 100;
}

/** Dashed arc: progress of a touch angle, or -1 in a gap or beyond the arc. */
export function angleToDashedProgress(angle: number, a: ArcSpec): number {
  const d = offsetFromStart(angle, a.startAngle);
  const p = a.dashWidth + a.dashGap;
  const count = dashCount(a.sweepAngle, a.dashWidth, a.dashGap);
  if (count === 0) return -1;
  for (let i = 0; i <= count; i++) {
    const s = i * p;
    const e = (s + a.dashWidth) % 360;
    if (s <= d && d <= e) return ((i + (d - s) / a.dashWidth) / count) * 100;
  }
  return -1;
}

/** The progress a touch sets, or null when the touch changes nothing. */
export function progressForTouch(x: number, y: number, w: number, h: number, a: ArcSpec): number | null {
  const angle = touchAngle(x, y, w, h);
  const p = isDashed(a) ? angleToDashedProgress(angle, a) : angleToProgress(angle, a.startAngle, a.sweepAngle);
  return p >= 0 && p <= 100 ? p : null;
}

/** One arc to draw: start in drawing angles, sweep in degrees. */
export interface ArcSegment {
  start: number;
  sweep: number;
}

export interface SeekBarLayout {
  track: ArcSegment[];
  fill: ArcSegment[];
  /** Completely filled dashes (dashed arcs only). */
  fullDashes: number;
  /** Fraction of the partly filled dash (dashed arcs only). */
  partial: number;
  /** Touch angle of the thumb. */
  thumbAngle: number;
}

/** What to draw for a progress value (0..100). */
export function seekBarLayout(progress: number, a: ArcSpec): SeekBarLayout {
  const f = progress / 100;
  const base = a.startAngle + 90;
  if (isDashed(a)) {
    const p = a.dashWidth + a.dashGap;
    const count = dashCount(a.sweepAngle, a.dashWidth, a.dashGap);
    const track = Array.from({ length: count }, (_, i) => ({ start: base + i * p, sweep: a.dashWidth }));
    const k = Math.floor(count * f);
    const partial = f * count - k;
    const fill = Array.from({ length: Math.min(k, count) }, (_, i) => ({ start: base + i * p, sweep: a.dashWidth }));
    fill.push({ start: base + k * p, sweep: a.dashWidth * partial });
    const thumbAngle = a.startAngle + a.dashWidth * partial + (k >= count ? p * (k - 1) + a.dashWidth : p * k);
    return { track, fill, fullDashes: k, partial, thumbAngle };
  }
  return {
    track: [{ start: base, sweep: a.sweepAngle }],
    fill: [{ start: base, sweep: f * a.sweepAngle }],
    fullDashes: 0,
    partial: 0,
    thumbAngle: a.startAngle + f * a.sweepAngle,
  };
}

/** Centre and radius of the arcs in a box, for a stroke of `barWidth`. */
export function arcCircle(width: number, height: number, barWidth: number): { cx: number; cy: number; r: number } {
  const b = barWidth > 0 ? barWidth / 2 : 0;
  return { cx: width / 2, cy: height / 2, r: Math.min(width / 2, height / 2) - b };
}

/** The point of a touch angle on the circle. */
export function pointAtTouchAngle(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: cx - r * Math.sin(rad), y: cy + r * Math.cos(rad) };
}

/** The point of a drawing angle on the circle. */
export function pointAtDrawingAngle(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

/** An SVG path of an arc; null for a zero-length arc (nothing to draw). */
export function arcPath(cx: number, cy: number, r: number, seg: ArcSegment): string | null {
  if (!(seg.sweep > 1e-6) || !(r > 0)) return null;
  const sweep = Math.min(seg.sweep, 359.999);
  const from = pointAtDrawingAngle(cx, cy, r, seg.start);
  const to = pointAtDrawingAngle(cx, cy, r, seg.start + sweep);
  const large = sweep > 180 ? 1 : 0;
  const f = (n: number) => Number(n.toFixed(3));
  return `M ${f(from.x)} ${f(from.y)} A ${f(r)} ${f(r)} 0 ${large} 1 ${f(to.x)} ${f(to.y)}`;
}

/** Where the fill gradient begins: the arc's start less the angular size of the round end. */
export function gradientStartAngle(startAngle: number, barWidth: number, r: number): number {
  const b = barWidth > 0 ? barWidth / 2 : 0;
  return startAngle + 90 - (r > 0 ? (Math.asin(Math.min(1, b / r)) * 180) / Math.PI : 0);
}
