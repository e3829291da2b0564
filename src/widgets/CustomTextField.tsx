import type { CSSProperties, ReactNode, Ref } from 'react';
import { AppColors } from '../themes/AppColors';
import { AppThemes } from '../themes/AppThemes';
import { Dimensions } from '../themes/Dimensions';
import { h, w } from '../themes/scale';
import { AppTextField, type InputFormatter, type KeyboardType } from './AppTextField';
import { AssetIcon } from './AssetIcon';
import type { TextController } from '../platform/TextController';
import { useIsRtl } from './useIsRtl';

export interface CustomTextFieldProps {
  hintText?: string;
  controller?: TextController;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  obscureText?: boolean;
  isBorder?: boolean;
  /** When bordered: the resting and the focused border colour. */
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: string;
  fillColor?: string;
  height?: string;
  minLines?: number;
  maxLines?: number | null;
  contentPadding?: CSSProperties;
  /** Asset name of a leading icon ("assets/images/<name>.png"). */
  prefixIcon?: string;
  /** Asset name of a trailing icon button. */
  suffixIcon?: string;
  suffixIconColor?: string;
  onSuffixTap?: () => void;
  /** Accessible name of the trailing icon button. */
  suffixLabel?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  testId?: string;
  ariaLabel?: string;
  autoComplete?: string;
  readOnly?: boolean;
}

/** The app's text field: a filled box, or a bordered one with `isBorder`. */
export function CustomTextField({
  hintText,
  controller,
  keyboardType,
  inputFormatters,
  obscureText = false,
  isBorder = false,
  borderColor,
  borderWidth = 1,
  borderRadius = Dimensions.kBorderRadius,
  fillColor,
  height,
  minLines = 1,
  maxLines = 1,
  contentPadding,
  prefixIcon,
  suffixIcon,
  suffixIconColor,
  onSuffixTap,
  suffixLabel,
  onChanged,
  validator,
  inputRef,
  testId,
  ariaLabel,
  autoComplete,
  readOnly,
}: CustomTextFieldProps): ReactNode {
  const isRtl = useIsRtl();
  // Default inner padding: 15 (w) at the start only (the left, or the right in RTL).
  const padding: CSSProperties = contentPadding ?? {
    paddingLeft: isRtl ? 0 : w(15),
    paddingRight: isRtl ? w(15) : 0,
    paddingTop: 0,
    paddingBottom: 0,
  };
  const resting = isBorder
    ? { color: borderColor ?? AppThemes.getSliderInactiveColor(), width: borderWidth, radius: borderRadius }
    : { color: 'transparent', width: 0, radius: borderRadius };
  const focused = isBorder
    ? { color: borderColor ?? AppColors.mainColor, width: borderWidth, radius: borderRadius }
    : { color: 'transparent', width: 0, radius: borderRadius };
  const prefix = prefixIcon ? (
    <span
      style={{
        display: 'flex',
        paddingLeft: isRtl ? w(20) : w(40),
        paddingRight: isRtl ? w(40) : w(20),
      }}
    >
      <AssetIcon name={prefixIcon} size={h(16)} className="zx-prefix-icon" />
    </span>
  ) : undefined;
  const suffix = suffixIcon ? (
    <button
      type="button"
      className="zx-suffix-btn zx-hit"
      onClick={() => onSuffixTap?.()}
      aria-label={suffixLabel ?? suffixIcon}
      style={suffixIconColor ? { color: suffixIconColor } : undefined}
    >
      <AssetIcon name={suffixIcon} size={h(22)} />
    </button>
  ) : undefined;
  return (
    <AppTextField
      controller={controller}
      obscureText={obscureText}
      hintText={hintText}
      inputRef={inputRef}
      keyboardType={keyboardType}
      inputFormatters={inputFormatters}
      onChanged={onChanged}
      contentPadding={padding}
      validator={validator}
      prefix={prefix}
      suffix={suffix}
      minLines={minLines}
      maxLines={maxLines}
      border={resting}
      focusedBorder={focused}
      fillColor={fillColor ?? (isBorder ? 'transparent' : AppThemes.getDarkCardColor())}
      height={height}
      testId={testId}
      ariaLabel={ariaLabel}
      autoComplete={autoComplete}
      readOnly={readOnly}
    />
  );
}
