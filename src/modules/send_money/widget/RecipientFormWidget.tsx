import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useController } from '../../../platform/useController';
import type { DynamicFormModel } from '../../../data/models/ProviderModel';
import { AppColors } from '../../../themes/AppColors';
import { AppThemes, t, textColour } from '../../../themes/AppThemes';
import { h, r, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { Helpers } from '../../../utils/helpers/Helpers';
import { AppCustomDropDown } from '../../../widgets/AppCustomDropDown';
import { AppTextField, digitsOnly, type KeyboardType } from '../../../widgets/AppTextField';
import { FormScope, type FormHandle } from '../../../widgets/FormScope';
import { VSpace } from '../../../widgets/Space';
import { TextController } from '../../../platform/TextController';
import { SendMoneyRecipientController } from '../controller/SendMoneyRecipientController';
import { FILE_ERROR_BORDER } from '../state/SendMoneyRecipientState';
import { dateInputToFormText, datePickerRange, timeInputToFormText } from './sendMoneyTexts';
import './sendMoney.css';

export const FIELD_REQUIRED = 'Field is required';

const TEXT_TYPES = new Set(['text', 'email', 'url', 'textarea', 'number']);
const DATE_TYPES = new Set(['date', 'date_time', 'time']);

/** A field's check: "required" fields must not be empty. */
function requiredCheck(field: DynamicFormModel): (text: string) => string | null {
  return (text) => (field.validation === 'required' && text === '' ? FIELD_REQUIRED : null);
}

const unbound = new TextController();

function useText(controller: TextController | undefined): string {
  const c = controller ?? unbound;
  return useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
}

function fieldBorders() {
  return {
    border: { color: AppThemes.getSliderInactiveColor(), width: 1, radius: r(6) },
    focusedBorder: { color: AppColors.mainColor, width: 1, radius: r(6) },
  };
}

function keyboardOf(type: string): KeyboardType {
  if (type === 'number') return 'number';
  if (type === 'textarea') return 'multiline';
  return 'text';
}

function TextInput({ field, controller, fixedHeight }: { field: DynamicFormModel; controller: TextController | undefined; fixedHeight: boolean }): ReactNode {
  const area = field.type === 'textarea';
  return (
    <AppTextField
      controller={controller}
      hintText={field.fieldLabel}
      ariaLabel={field.fieldLabel}
      keyboardType={keyboardOf(field.type)}
      inputFormatters={field.type === 'number' ? [digitsOnly] : undefined}
      minLines={area ? 6 : 1}
      // A text area keeps 6 to 10 lines; the other kinds take the lines their text needs.
      maxLines={area ? 10 : null}
      validator={requiredCheck(field)}
      height={fixedHeight && !area ? h(48) : undefined}
      fillColor="transparent"
      contentPadding={{ paddingInline: w(15), paddingBlock: area ? h(12) : 0 }}
      testId={`field-${field.fieldName}`}
      {...fieldBorders()}
    />
  );
}

/** A read-only field that opens the platform's date or time picker; a cancelled pick changes nothing. */
function DateTimeInput({ field, controller }: { field: DynamicFormModel; controller: TextController | undefined }): ReactNode {
  const native = useRef<HTMLInputElement>(null);
  const isTime = field.type === 'time';
  const range = isTime ? null : datePickerRange();
  const onPick = (value: string) => {
    const text = isTime ? timeInputToFormText(value) : dateInputToFormText(value);
    if (text == null || !controller) return;
    controller.setText(text);
  };
  return (
    <div className="zx-rf-date">
      <AppTextField
        controller={controller}
        hintText={field.fieldLabel}
        ariaLabel={field.fieldLabel}
        readOnly
        validator={requiredCheck(field)}
        height={h(48)}
        fillColor="transparent"
        contentPadding={{ paddingInline: w(15) }}
        testId={`field-${field.fieldName}`}
        {...fieldBorders()}
      />
      <input
        ref={native}
        className="zx-rf-native"
        type={isTime ? 'time' : 'date'}
        min={range?.min}
        max={range?.max}
        aria-label={`${field.fieldLabel} picker`}
        data-testid={`picker-${field.fieldName}`}
        tabIndex={-1}
        style={{ height: h(48), accentColor: AppColors.mainColor }}
        onClick={() => {
          try {
            native.current?.showPicker();
          } catch {
            // Pickers that cannot be opened from script open on the tap itself.
          }
        }}
        onChange={(e) => onPick(e.target.value)}
      />
    </div>
  );
}

function SelectInput({ field, controller }: { field: DynamicFormModel; controller: TextController | undefined }): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const text = useText(controller);
  return (
    <div
      className="zx-sm-service"
      style={{ height: h(46), borderWidth: 1, borderColor: AppThemes.getSliderInactiveColor(), borderRadius: r(6) }}
    >
      <AppCustomDropDown
        height="100%"
        hintText={`Select ${field.fieldLabel}`}
        items={field.options.map((o) => o.text)}
        selectedValue={text === '' ? null : text}
        onChanged={(v) => {
          if (controller) controller.setText(v);
          rc.update();
        }}
        testId={`field-${field.fieldName}`}
      />
    </div>
  );
}

function GroupLabel({ text }: { text: string }): ReactNode {
  return <span style={{ ...t.bodySmall, fontWeight: 500, display: 'block', marginBottom: h(6) }}>{text}</span>;
}

function RadioInput({ field, controller }: { field: DynamicFormModel; controller: TextController | undefined }): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const text = useText(controller);
  return (
    <div role="radiogroup" aria-label={field.fieldLabel} data-testid={`field-${field.fieldName}`}>
      <GroupLabel text={field.fieldLabel} />
      {field.options.map((o, i) => {
        const on = text === o.text;
        return (
          <button
            type="button"
            role="radio"
            aria-checked={on}
            key={`${o.text}-${i}`}
            className="zx-rf-option zx-hit"
            onClick={() => {
              if (controller) controller.setText(o.text);
              rc.update();
            }}
          >
            <span className="zx-rf-radio" style={{ borderColor: AppColors.mainColor }}>
              {on && <span className="zx-rf-radio-dot" style={{ background: AppColors.mainColor }} />}
            </span>
            <span style={{ ...t.bodySmall }}>{o.text}</span>
          </button>
        );
      })}
    </div>
  );
}

function CheckboxInput({ field }: { field: DynamicFormModel }): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const picks = rc.state.checkboxSelections;
  useEffect(() => {
    // The group's list exists (empty) from the moment the group is shown.
    if (!picks.has(field.fieldName)) picks.set(field.fieldName, []);
  }, [picks, field.fieldName]);
  const chosen = picks.get(field.fieldName) ?? [];
  return (
    <div role="group" aria-label={field.fieldLabel} data-testid={`field-${field.fieldName}`}>
      <GroupLabel text={field.fieldLabel} />
      {field.options.map((o, i) => {
        const on = chosen.includes(o.text);
        return (
          <button
            type="button"
            role="checkbox"
            aria-checked={on}
            key={`${o.text}-${i}`}
            className="zx-rf-option zx-hit"
            onClick={() => rc.toggleCheckbox(field.fieldName, o.text)}
          >
            <span className="zx-rf-check" style={{ borderColor: AppColors.mainColor, background: on ? AppColors.mainColor : 'transparent' }}>
              {on && (
                <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
                  <path d="M5 12.5l4.5 4.5L19 7.5" stroke="#FFFFFF" strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </span>
            <span style={{ ...t.bodySmall }}>{o.text}</span>
          </button>
        );
      })}
    </div>
  );
}

function FileInput({ field }: { field: DynamicFormModel }): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const s = rc.state;
  const picked = s.pickedImages.has(field.fieldName);
  const error = s.fileBorderColor === FILE_ERROR_BORDER;
  return (
    <div
      className="zx-rf-file"
      data-testid={`file-${field.fieldName}`}
      data-error={error}
      style={{
        height: h(48),
        borderWidth: 1,
        borderColor: error ? '#FF6464' : AppThemes.getSliderInactiveColor(),
        borderRadius: r(6),
        paddingInline: w(12),
      }}
    >
      <span style={{ ...t.bodySmall, color: textColour(picked ? 'green' : 'hint') }} data-testid="file-status">
        {lng(picked ? '1 File selected' : 'No File selected')}
      </span>
      <button
        type="button"
        className="zx-rf-choose zx-hit"
        aria-label={`${lng('Choose File')} ${field.fieldLabel}`}
        style={{ background: AppColors.mainColor, padding: `${h(6)} ${w(12)}`, fontSize: sp(13) }}
        onClick={() => {
          Helpers.hideKeyboard();
          void rc.pickFile(field.fieldName);
        }}
      >
        {lng('Choose File')}
      </button>
    </div>
  );
}

function FieldInput({ field }: { field: DynamicFormModel }): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const s = rc.state;
  const controller = s.textControllers.get(field.fieldName);
  if (field.type === 'file') return <FileInput field={field} />;
  if (TEXT_TYPES.has(field.type)) return <TextInput field={field} controller={controller} fixedHeight={s.isFormValid} />;
  if (DATE_TYPES.has(field.type)) return <DateTimeInput field={field} controller={controller} />;
  if (field.type === 'select') return <SelectInput field={field} controller={controller} />;
  if (field.type === 'radio') return <RadioInput field={field} controller={controller} />;
  if (field.type === 'checkbox') return <CheckboxInput field={field} />;
  return null;
}

/** Whether the form draws an input for a field type. */
export function isDrawn(type: string): boolean {
  return type === 'file' || TEXT_TYPES.has(type) || DATE_TYPES.has(type) || type === 'select' || type === 'radio' || type === 'checkbox';
}

const ids = new WeakMap<object, number>();
let nextId = 1;
/** A stable number per object, so a rebuilt form gets fresh inputs. */
function idOf(o: object | undefined): number {
  if (!o) return 0;
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

/** The chosen provider's recipient form, one input per field in order. */
export function RecipientFormWidget(): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const s = rc.state;
  const attachForm = useCallback((form: FormHandle | null) => rc.attachForm(form), [rc]);
  return (
    <FormScope ref={attachForm}>
      <div className="zx-rf-list" data-testid="recipient-form">
        {s.providerFields.map((f, i) =>
          !isDrawn(f.type) ? null : (
          <div key={`${f.fieldName}-${i}-${idOf(s.textControllers.get(f.fieldName))}-${idOf(s.providerFields)}`} data-type={f.type}>
            <FieldInput field={f} />
            <VSpace height={15} />
          </div>
          ),
        )}
      </div>
    </FormScope>
  );
}
