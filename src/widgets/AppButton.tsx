import type { CSSProperties, ReactNode } from 'react';
import { Dimensions } from '../themes/Dimensions';
import { Styles } from '../themes/Styles';
import { h, r, sp } from '../themes/scale';
import './widgets.css';

export interface AppButtonProps {
  /** Action on tap; without it the button does nothing. */
  onTap?: () => void;
  text?: string;
  textStyle?: CSSProperties;
  /** Any CSS length; as wide as the parent allows when absent. */
  width?: string | number;
  height?: string | number;
  /** A flat background; without it the brand gradient. */
  color?: string;
  /** The label's colour when no `textStyle` is given (white unless the background needs another). */
  labelColor?: string;
  borderRadius?: string | number;
  /** Shows a white spinner instead of the label (taps still reach `onTap`). */
  isLoading?: boolean;
  /** Label size in font units when no `textStyle` is given. */
  fontSize?: number;
  testId?: string;
  ariaLabel?: string;
}

/**
 * The app's button. It does not refuse taps while `isLoading`: the action
 * behind it decides whether to act while busy.
 */
export function AppButton({
  onTap,
  text = 'Continue',
  textStyle,
  width,
  height = Dimensions.buttonHeight,
  color,
  labelColor = '#FFFFFF',
  borderRadius = r(40),
  isLoading = false,
  fontSize = 18,
  testId,
  ariaLabel,
}: AppButtonProps): ReactNode {
  const style: CSSProperties & Record<string, string | number | undefined> = {
    width: width ?? '100%',
    height,
    borderRadius,
  };
  if (color) style['--zx-btn-color'] = color;
  const label: CSSProperties = textStyle ?? { ...Styles.bodyLarge, color: labelColor, fontSize: sp(fontSize) };
  return (
    <button
      type="button"
      className={`zx-btn zx-hit zx-themed${color ? ' zx-btn-flat' : ''}`}
      style={style}
      onClick={() => onTap?.()}
      data-testid={testId}
      aria-busy={isLoading || undefined}
      // Without an action it does nothing: an inactive control (its inactive look needs no contrast).
      aria-disabled={onTap ? undefined : true}
      aria-label={ariaLabel ?? (isLoading ? text : undefined)}
    >
      {isLoading ? (
        <span className="zx-spinner" role="progressbar" style={{ width: h(30), height: h(30), color: '#FFFFFF' }} />
      ) : (
        <span className="zx-btn-label" style={label}>
          {text}
        </span>
      )}
    </button>
  );
}
