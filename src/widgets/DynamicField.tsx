import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppColors } from '../themes/AppColors';
import { AppThemes, t, textColour } from '../themes/AppThemes';
import { h, r, sp, w } from '../themes/scale';
import { digitsOnly } from './AppTextField';
import { CustomTextField } from './CustomTextField';
import type { TextController } from '../platform/TextController';
import './widgets.css';
import './dynamicField.css';
import { dateRange } from '../utils/helpers/dates';

/** The input kinds of a server-described form field. */
export type DynamicInputType = 'text' | 'email' | 'url' | 'number' | 'date' | 'textarea';

/** Whether a server-described field type is one of the text inputs drawn here. */
export function isDynamicInputType(type: string): type is DynamicInputType {
  return ['text', 'email', 'url', 'number', 'date', 'textarea'].includes(type);
}

/** A field's label text: its label, then " (Optional)" unless it is required. */
export function fieldLabelText(label: string, required: boolean, optionalText: string): string {
  return required ? label : `${label} ${optionalText}`;
}

/** The label line of a field (the input below it is named by the same text). */
export function FieldLabel({ label, required, optionalText }: { label: string; required: boolean; optionalText: string }): ReactNode {
  return (
    <label className="zx-dyn-label" style={{ ...t.bodySmall, fontSize: sp(15), fontWeight: 500 }}>
      {fieldLabelText(label, required, optionalText)}
    </label>
  );
}

/**
 * A date field that cannot be typed into: a tap opens the platform's date
 * picker; the chosen day is written as yyyy-MM-dd, a cancel leaves it.
 */
function DateInput({
  controller,
  testId,
  validator,
  label,
}: {
  controller: TextController;
  testId?: string;
  validator?: (t: string) => string | null;
  label?: string;
}): ReactNode {
  const picker = useRef<HTMLInputElement>(null);
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { min, max } = dateRange();
  const open = () => {
    const el = picker.current;
    if (!el) return;
    el.value = /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : '';
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <div className="zx-dyn-date" onClick={open}>
      <CustomTextField isBorder controller={controller} readOnly height={h(50)} testId={testId} validator={validator} ariaLabel={label} />
      <input
        ref={picker}
        type="date"
        className="zx-dyn-date-picker"
        tabIndex={-1}
        aria-hidden="true"
        min={min}
        max={max}
        data-testid={testId ? `${testId}-picker` : undefined}
        onChange={(e) => {
          if (e.target.value) controller.setText(e.target.value);
        }}
      />
    </div>
  );
}

/**
 * One text input of a server-described form: the keyboard and filter follow
 * the field's type (digits only for "number"), "date" opens a picker,
 * "textarea" has 6 to 10 lines.
 */
export function DynamicTextInput({
  type,
  controller,
  validator,
  testId,
  label,
}: {
  type: DynamicInputType;
  controller: TextController;
  validator?: (text: string) => string | null;
  testId?: string;
  /** The field's label text, its accessible name. */
  label?: string;
}): ReactNode {
  if (type === 'date') return <DateInput controller={controller} testId={testId} validator={validator} label={label} />;
  if (type === 'textarea') {
    return (
      <CustomTextField
        isBorder
        controller={controller}
        minLines={6}
        maxLines={10}
        validator={validator}
        testId={testId}
        ariaLabel={label}
        contentPadding={{ padding: `${h(10)} ${w(12)}` }}
      />
    );
  }
  const numeric = type === 'number';
  return (
    <CustomTextField
      isBorder
      controller={controller}
      keyboardType={numeric ? 'number' : type === 'email' ? 'email' : type === 'url' ? 'url' : 'text'}
      inputFormatters={numeric ? [digitsOnly] : undefined}
      validator={validator}
      height={h(50)}
      testId={testId}
      ariaLabel={label}
    />
  );
}

/** A file box: what has been picked, and the button that picks. Its border turns red with `invalid`. */
export function FileBox({
  selected,
  invalid,
  onChoose,
  noneText,
  oneText,
  chooseText,
  testId,
}: {
  selected: boolean;
  invalid: boolean;
  onChoose: () => void;
  noneText: string;
  oneText: string;
  chooseText: string;
  testId?: string;
}): ReactNode {
  return (
    <div
      className="zx-dyn-file"
      data-testid={testId}
      data-selected={selected}
      data-invalid={invalid}
      style={{ borderColor: invalid ? '#FF6464' : AppThemes.getSliderInactiveColor(), borderRadius: r(8), padding: `${h(6)} ${w(6)} ${h(6)} ${w(14)}`, gap: w(10) }}
    >
      <span className="zx-dyn-file-text" data-ellipsis style={{ ...t.bodySmall, fontSize: sp(14), color: textColour(selected ? 'green' : 'no-file') }}>
        {selected ? oneText : noneText}
      </span>
      <button
        type="button"
        className="zx-dyn-file-button zx-hit"
        data-testid={testId ? `${testId}-choose` : undefined}
        onClick={onChoose}
        style={{ background: AppColors.mainColor, borderRadius: r(6), padding: `${h(8)} ${w(14)}`, fontSize: sp(14) }}
      >
        {chooseText}
      </button>
    </div>
  );
}
