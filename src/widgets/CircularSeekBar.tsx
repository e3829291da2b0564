import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  arcCircle,
  arcPath,
  pointAtDrawingAngle,
  pointAtTouchAngle,
  progressForTouch,
  seekBarLayout,
  type ArcSpec,
} from './circularSeekBarGeometry';

export interface CircularSeekBarProps {
  /** Box size in CSS pixels. */
  width: number;
  height: number;
  progress: number;
  minProgress?: number;
  maxProgress?: number;
  startAngle?: number;
  sweepAngle?: number;
  barWidth?: number;
  trackColor?: string;
  progressColor?: string;
  progressGradientColors?: readonly string[];
  animation?: boolean;
  animDurationMillis?: number;
  innerThumbRadius?: number;
  innerThumbStrokeWidth?: number;
  innerThumbColor?: string;
  outerThumbRadius?: number;
  outerThumbStrokeWidth?: number;
  outerThumbColor?: string;
  /** Dash length in degrees; 0 for a continuous arc. */
  dashWidth?: number;
  /** Gap between dashes in degrees; 0 for a continuous arc. */
  dashGap?: number;
  testId?: string;
}

const reducedMotion = (): boolean =>
  typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/**
 * An open circular arc showing a value from 0 to 100, continuous or dashed,
 * with an optional thumb. A tap or drag moves the fill to the touched point;
 * the value stays inside the view.
 */
export function CircularSeekBar({
  width,
  height,
  progress,
  startAngle = 0,
  sweepAngle = 360,
  barWidth = 8,
  trackColor = '#E0E0E0',
  progressColor = '#2196F3',
  progressGradientColors = [],
  animation = true,
  animDurationMillis = 600,
  innerThumbRadius = 0,
  innerThumbColor = '#FFFFFF',
  outerThumbRadius = 0,
  outerThumbStrokeWidth = 0,
  outerThumbColor = '#448AFF',
  dashWidth = 0,
  dashGap = 0,
  testId,
}: CircularSeekBarProps): ReactNode {
  // The value the bar heads for: the owner's, until a touch sets another.
  const [target, setTarget] = useState(progress);
  const [prevProp, setPrevProp] = useState(progress);
  if (progress !== prevProp) {
    setPrevProp(progress);
    setTarget(progress);
  }
  // The value drawn now; the first draw grows from 0. Without animation the bar shows the target itself.
  const [animated, setShown] = useState(0);
  const animates = animation && animDurationMillis > 0 && !reducedMotion() && typeof requestAnimationFrame !== 'undefined';
  const shown = animates ? animated : target;
  const shownRef = useRef(0);
  const boxRef = useRef<SVGSVGElement>(null);
  const gradId = useId();

  useEffect(() => {
    const from = shownRef.current;
    if (!animates) {
      shownRef.current = target;
      return;
    }
    let frame = 0;
    const t0 = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / animDurationMillis);
      const v = from + (target - from) * t;
      shownRef.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, animates, animDurationMillis]);

  const spec: ArcSpec = { startAngle, sweepAngle, dashWidth, dashGap };

  const onTouch = (e: PointerEvent<SVGSVGElement>) => {
    if (e.type === 'pointermove' && e.buttons === 0) return;
    const box = boxRef.current?.getBoundingClientRect();
    if (!box) return;
    const p = progressForTouch(e.clientX - box.left, e.clientY - box.top, box.width, box.height, spec);
    if (p !== null) setTarget(p);
  };

  const { cx, cy, r } = arcCircle(width, height, barWidth);
  const layout = seekBarLayout(shown, spec);
  const colors = progressGradientColors;
  const solid = colors.length === 0 ? progressColor : colors.every((c) => c === colors[0]) ? colors[0]! : null;
  const fillStroke = solid ?? `url(#${CSS.escape(gradId)})`;
  const from = pointAtDrawingAngle(cx, cy, r, startAngle + 90);
  const to = pointAtDrawingAngle(cx, cy, r, startAngle + 90 + sweepAngle);
  const thumb = pointAtTouchAngle(cx, cy, r, layout.thumbAngle);

  const arc = (seg: { start: number; sweep: number }, key: string, stroke: string) => {
    const d = arcPath(cx, cy, r, seg);
    return d ? (
      <path key={key} d={d} fill="none" style={{ stroke }} strokeWidth={barWidth} strokeLinecap="round" />
    ) : null;
  };

  return (
    <svg
      ref={boxRef}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-testid={testId}
      data-progress={shown.toFixed(2)}
      data-target={target.toFixed(2)}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target)}
      onPointerDown={onTouch}
      onPointerMove={onTouch}
      style={{ touchAction: 'none', display: 'block' }}
    >
      {solid === null ? (
        <defs>
          {/* A sweep gradient approximated along the arc's chord. */}
          <linearGradient id={gradId} gradientUnits="userSpaceOnUse" x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
            {colors.map((c, i) => (
              <stop key={i} offset={colors.length === 1 ? 0 : i / (colors.length - 1)} style={{ stopColor: c }} />
            ))}
          </linearGradient>
        </defs>
      ) : null}
      <g data-part="track">{layout.track.map((s, i) => arc(s, `t${i}`, trackColor))}</g>
      <g data-part="fill">{layout.fill.map((s, i) => arc(s, `f${i}`, fillStroke))}</g>
      {outerThumbRadius > 0 ? (
        <circle
          cx={thumb.x}
          cy={thumb.y}
          r={outerThumbRadius}
          fill="none"
          style={{ stroke: outerThumbColor }}
          strokeWidth={outerThumbStrokeWidth}
        />
      ) : null}
      {innerThumbRadius > 0 ? (
        <circle cx={thumb.x} cy={thumb.y} r={innerThumbRadius} style={{ fill: innerThumbColor }} />
      ) : null}
    </svg>
  );
}
