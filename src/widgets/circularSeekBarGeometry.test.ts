import {
  angleToDashedProgress,
  angleToProgress,
  arcPath,
  dashCount,
  progressForTouch,
  seekBarLayout,
  touchAngle,
  type ArcSpec,
} from './circularSeekBarGeometry';

/** The onboarding indicator at height factor `f`. */
const onboarding = (f = 1): ArcSpec => ({ startAngle: 80, sweepAngle: 230, dashWidth: 57 * f, dashGap: 25 * f });
const continuous: ArcSpec = { startAngle: 80, sweepAngle: 230, dashWidth: 0, dashGap: 0 };

describe('dash count', () => {
  it.each([
    ['design height', 1, 3],
    ['smallest height factor 700/892', 700 / 892, 3],
    ['just under 230/221, factor 1.04', 1.04, 3],
    ['taller screens, factor 1.05', 1.05, 2],
  ])('%s gives %#', (_n, f, count) => {
    const a = onboarding(f);
    expect(dashCount(a.sweepAngle, a.dashWidth, a.dashGap)).toBe(count);
  });

  it('has no dashes without a period', () => {
    expect(dashCount(230, 0, 0)).toBe(0);
  });
});

describe('touch angle in a 56 x 56 box', () => {
  it.each([
    ['straight below (360, never 0)', 28, 56, 360],
    ['left', 0, 28, 90],
    ['above', 28, 0, 180],
    ['right', 56, 28, 270],
    ['lower left', 0, 56, 45],
  ])('%s', (_n, x, y, angle) => {
    expect(touchAngle(x, y, 56, 56)).toBeCloseTo(angle, 9);
  });
});

describe('dashed progress (onboarding, 3 dashes of 57 with gaps of 25)', () => {
  it.each([
    ['start of dash 1', 80, 0],
    ['middle of dash 1', 108.5, 100 / 6],
    ['end of dash 1', 137, 100 / 3],
    ['start of dash 2', 162, 100 / 3],
    ['end of dash 3', 301, 100],
    ['a gap', 150, -1],
    ['the other gap', 240, -1],
    ['beyond the arc', 320, -1],
    ['before the arc (wraps round)', 40, -1],
  ])('%s', (_n, angle, expected) => {
    expect(angleToDashedProgress(angle, onboarding())).toBeCloseTo(expected, 9);
  });

  it('a touch in a gap or past the arc changes nothing; inside a dash sets the value', () => {
    // Touch angle 150 lies in the first gap; 90 (left) inside dash 1.
    const gap = { x: 28 - 28 * Math.sin((150 * Math.PI) / 180), y: 28 + 28 * Math.cos((150 * Math.PI) / 180) };
    expect(progressForTouch(gap.x, gap.y, 56, 56, onboarding())).toBeNull();
    expect(progressForTouch(28, 56, 56, 56, onboarding())).toBeNull();
    expect(progressForTouch(0, 28, 56, 56, onboarding())).toBeCloseTo((10 / 57 / 3) * 100, 9);
  });
});

describe('continuous progress', () => {
  it.each([
    ['start', 80, 0],
    ['half the sweep', 80 + 115, 50],
    ['end', 310, 100],
    ['past the end', 340, (260 / 230) * 100],
    ['before the start wraps round', 20, (300 / 230) * 100],
  ])('%s', (_n, angle, expected) => {
    expect(angleToProgress(angle, 80, 230)).toBeCloseTo(expected, 9);
  });

  it('a touch past the end is ignored', () => {
    expect(progressForTouch(28, 56, 56, 56, continuous)).toBeNull();
  });
});

describe('drawing', () => {
  it.each([
    // progress, full dashes, partial fraction, thumb touch angle
    [33.33, 0, 0.9999, 80 + 57 * 0.9999],
    [66.66, 1, 0.9998, 80 + 57 * 0.9998 + 82],
    [100, 3, 0, 80 + 82 * 2 + 57],
    [0, 0, 0, 80],
  ])('dashed, progress %d', (progress, k, partial, thumb) => {
    const l = seekBarLayout(progress, onboarding());
    expect(l.fullDashes).toBe(k);
    expect(l.partial).toBeCloseTo(partial, 9);
    expect(l.thumbAngle).toBeCloseTo(thumb, 9);
    expect(l.track.map((s) => s.start)).toEqual([170, 252, 334]);
    expect(l.fill).toHaveLength(k + 1);
    expect(l.fill[k]!.start).toBe(170 + 82 * k);
    expect(l.fill[k]!.sweep).toBeCloseTo(57 * partial, 9);
  });

  it('continuous: track over the sweep, fill over its fraction', () => {
    const l = seekBarLayout(25, continuous);
    expect(l.track).toEqual([{ start: 170, sweep: 230 }]);
    expect(l.fill).toEqual([{ start: 170, sweep: 57.5 }]);
    expect(l.thumbAngle).toBe(137.5);
  });

  it('draws nothing for a zero-length arc (no dot past the last dash at 100)', () => {
    const l = seekBarLayout(100, onboarding());
    expect(arcPath(28, 28, 26.5, l.fill[3]!)).toBeNull();
    expect(arcPath(28, 28, 26.5, l.fill[0]!)).toMatch(/^M .* A 26.5 26.5 0 0 1 /);
  });
});
