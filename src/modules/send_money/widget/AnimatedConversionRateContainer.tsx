import type { ReactNode } from 'react';
import { AppColors } from '../../../themes/AppColors';
import { AppThemes, t } from '../../../themes/AppThemes';
import { useThemeMode } from '../../../themes/themeMode';
import { h, r, sp } from '../../../themes/scale';
import './sendMoney.css';

/** `#RRGGBB` at an opacity, as a CSS colour. */
function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

/**
 * The three gradient colours, repeated mirrored over four box widths so that
 * sliding the layer by one box width per 2 s shows the gradient running from
 * x = 2v - 1 to x = 2v + 1 and mirrored beyond its ends.
 */
function gradientLayer(dark: boolean): string {
  const [edge, middle, centre] = dark
    ? [withOpacity('#17212B', 0.2), withOpacity(AppColors.mainColor, 0.1), withOpacity('#17212B', 0.3)]
    : [withOpacity(AppColors.mainColor, 0.2), withOpacity(AppColors.mainColor, 0.1), withOpacity(AppColors.mainColor, 0.2)];
  return `linear-gradient(to right, ${[edge, middle, centre, middle, edge, middle, centre, middle, edge].join(', ')})`;
}

function shine(dark: boolean): string {
  return dark
    ? `linear-gradient(to right, ${withOpacity('#25303D', 0.1)}, ${withOpacity('#25303D', 0.5)})`
    : `linear-gradient(to right, rgba(255, 255, 255, 0.5), rgba(255, 255, 255, 0.05))`;
}

/**
 * The conversion-rate banner: a slowly running gradient with a shine that
 * crosses it (1200 ms, then 1500 ms at rest). A new text keeps the running
 * animations (the animated layers stay the same elements).
 */
export function AnimatedConversionRateContainer({ text }: { text: string }): ReactNode {
  const dark = useThemeMode() === 'dark';
  const color = AppThemes.getIconBlackColor();
  return (
    <div
      className="zx-rate"
      data-testid="conversion-rate"
      style={{ height: h(50), borderRadius: `${r(12)} ${r(12)} 0 0` }}
    >
      <span className="zx-rate-bg" data-testid="rate-gradient" aria-hidden="true" style={{ backgroundImage: gradientLayer(dark) }} />
      <span className="zx-rate-text" style={{ color }}>
        <span style={{ ...t.bodySmall, fontSize: sp(13), color }}>Conversion Rate | </span>
        <span style={{ ...t.bodyMedium, fontSize: sp(13), fontWeight: 700, color }} data-testid="rate-text">
          {text}
        </span>
      </span>
      <span className="zx-rate-shine-track" aria-hidden="true">
        <span className="zx-rate-shine" data-testid="rate-shine" style={{ backgroundImage: shine(dark) }} />
      </span>
    </div>
  );
}
