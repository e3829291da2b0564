import {
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { TextController } from '../platform/TextController';
import { useFormField } from './FormScope';
import './widgets.css';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline' | 'password';

/** An input filter: given the new and the previous text, the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps digits only. */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

export interface FieldBorder {
  color: string;
  width: number;
  radius: string;
}

export interface AppTextFieldProps {
  controller?: TextController;
  obscureText?: boolean;
  hintText?: string;
  /** Receives the input element (to focus it). */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  onChanged?: (text: string) => void;
  contentPadding?: CSSProperties;
  /** Returns an error text, or nothing when the text is fine. */
  validator?: (text: string) => string | null | undefined;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** The lines the field shows at least (1 by default). */
  minLines?: number;
  /** The lines it grows to with its text before it scrolls; null: no limit (1 by default: one line that never wraps). */
  maxLines?: number | null;
  border?: FieldBorder;
  fillColor?: string;
  focusedBorder?: FieldBorder;
  height?: string;
  testId?: string;
  ariaLabel?: string;
  autoComplete?: string;
  readOnly?: boolean;
}

const fallback = new TextController();

function inputAttrs(kind: KeyboardType | undefined, obscure: boolean): { type: string; inputMode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'text' } {
  if (obscure) return { type: 'password' };
  switch (kind) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text' };
  }
}

/** The keyboard of a text area: numbers for a number field, else the text keyboard. */
function textAreaInputMode(kind: KeyboardType | undefined): 'numeric' | undefined {
  return kind === 'number' ? 'numeric' : undefined;
}

/**
 * The themed text field under `CustomTextField`: text in the base style, hint
 * 0xFFB4B6B8, cursor in the brand colour, aligned to the start. A hidden text
 * is a password input (the platform masks it and keeps it out of suggestions).
 */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const {
    controller,
    obscureText = false,
    hintText,
    inputRef,
    keyboardType,
    inputFormatters,
    onChanged,
    contentPadding,
    validator,
    prefix,
    suffix,
    minLines = 1,
    maxLines = 1,
    border,
    fillColor,
    focusedBorder,
    height,
    testId,
    ariaLabel,
    autoComplete,
    readOnly,
  } = props;
  const ctl = controller ?? fallback;
  const [local, setLocal] = useState('');
  const shared = useSyncExternalStore(ctl.subscribe, ctl.getSnapshot, ctl.getSnapshot);
  const text = controller ? shared : local;
  const [showError, setShowError] = useState(false);
  const error = showError && validator ? (validator(text) ?? null) : null;

  const field = useMemo(
    () => ({
      validate: () => {
        setShowError(true);
        return !validator || !validator(controller ? controller.text : local);
      },
    }),
    [validator, controller, local],
  );
  useFormField(field);

  const onChange = useCallback(
    (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      let next = e.target.value;
      const prev = controller ? controller.text : local;
      for (const f of inputFormatters ?? []) next = f(next, prev);
      if (controller) controller.setText(next);
      else setLocal(next);
      if (next !== prev) onChanged?.(next);
    },
    [controller, local, inputFormatters, onChanged],
  );

  const boxStyle: CSSProperties & Record<string, string | undefined> = {
    '--zx-field-bw': border ? `${border.width}px` : '0px',
    '--zx-field-bc': border?.color ?? 'transparent',
    '--zx-field-fbc': focusedBorder?.color ?? border?.color ?? 'transparent',
    '--zx-field-fbw': focusedBorder ? `${focusedBorder.width}px` : undefined,
    '--zx-field-radius': border?.radius ?? focusedBorder?.radius,
    '--zx-field-fill': fillColor,
    height,
  };
  // More than one line, or no limit: a text area that grows with its text from
  // `minLines` to `maxLines` lines (and scrolls beyond them).
  const multi = maxLines === null || maxLines > 1 || minLines > 1;
  const lineBox: CSSProperties = !multi
    ? {}
    : maxLines === null && minLines <= 1
      ? // One line as high as a single-line field, its text centred, growing line by line.
        { minHeight: 'calc(48 * var(--sh))', paddingBlock: 'calc((48 * var(--sh) - 1lh) / 2)' }
      : { boxSizing: 'content-box', minHeight: `${Math.max(minLines, 1)}lh`, maxHeight: maxLines === null ? 'none' : `${Math.max(maxLines, minLines)}lh` };
  // Only a multi-line keyboard types line breaks; the others wrap their one line of text.
  const onKeyDown =
    multi && keyboardType !== 'multiline'
      ? (e: KeyboardEvent<HTMLTextAreaElement>) => {
          if (e.key === 'Enter') e.preventDefault();
        }
      : undefined;
  const common = {
    className: `zx-field-input ${multi ? 'zx-field-multi' : 'zx-field-single'}`,
    value: text,
    placeholder: hintText,
    onChange,
    onBlur: () => {
      if (text !== '') setShowError(true);
    },
    style: { ...contentPadding, boxSizing: 'border-box' as const, ...lineBox },
    'aria-label': ariaLabel ?? hintText,
    'aria-invalid': error ? true : undefined,
    'data-testid': testId,
    autoComplete: autoComplete ?? (obscureText ? 'current-password' : 'off'),
    readOnly,
    spellCheck: false,
  };
  return (
    <div className="zx-field">
      <div className={`zx-field-box zx-themed${error ? ' zx-field-invalid' : ''}`} style={boxStyle}>
        {prefix != null && <span className="zx-field-adorn">{prefix}</span>}
        {/* The label around the input carries its hit area (an input draws no pseudo-element). */}
        <label className="zx-field-slot zx-hit">
          {multi ? (
            <textarea
              {...common}
              ref={inputRef as Ref<HTMLTextAreaElement>}
              rows={Math.max(minLines, 1)}
              inputMode={textAreaInputMode(keyboardType)}
              enterKeyHint={onKeyDown ? 'done' : undefined}
              onKeyDown={onKeyDown}
            />
          ) : (
            <input {...common} ref={inputRef as Ref<HTMLInputElement>} {...inputAttrs(keyboardType, obscureText)} />
          )}
        </label>
        {suffix != null && <span className="zx-field-adorn">{suffix}</span>}
      </div>
      {error && (
        <span className="zx-field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

