import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useBackHandler } from '../../platform/NavigatorView';
import { useController } from '../../platform/useController';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import type { FilePart } from '../../data/source/remote/ApiClient';
import { textOf } from '../../data/source/errors/formatErrorDetails';
import type { ManualPaymentDynamicFormModel } from '../../data/models/GatewayModel';
import { AppColors } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { h, r, sp, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { AppButton } from '../../widgets/AppButton';
import { AppTextField, digitsOnly, type KeyboardType } from '../../widgets/AppTextField';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { FormScope, type FormHandle } from '../../widgets/FormScope';
import { TextController } from '../../platform/TextController';
import { SendMoneyPaymentController } from '../send_money/controller/SendMoneyPaymentController';
import {
  FILL_REQUIRED,
  amountSentence,
  fieldError,
  missingRequiredFiles,
  optionalMark,
  proofSizeError,
  textParts,
} from './manualForm';
import { dateRange } from '../../utils/helpers/dates';
import './payment.css';

const RED = '#FF6464';

/** The text controllers of the fields that are not files, made when the page opens and emptied when it closes. */
function useFieldTexts(fields: readonly ManualPaymentDynamicFormModel[]): Map<string, TextController> {
  const [texts] = useState(
    () => new Map(fields.filter((f) => f.type !== 'file').map((f) => [f.fieldName, new TextController()])),
  );
  useEffect(
    () => () => {
      for (const c of texts.values()) c.clear();
    },
    [texts],
  );
  return texts;
}

function DateField({
  controller,
  label,
  validator,
}: {
  controller: TextController;
  label: string;
  validator: (t: string) => string | null;
}): ReactNode {
  const picker = useRef<HTMLInputElement>(null);
  const range = dateRange(new Date());
  const open = () => {
    const el = picker.current;
    if (!el) return;
    Helpers.hideKeyboard();
    el.value = controller.text || '';
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <div onClick={open} style={{ position: 'relative', cursor: 'pointer' }}>
      <AppTextField
        controller={controller}
        readOnly
        hintText="yyyy-mm-dd"
        ariaLabel={label}
        validator={validator}
        border={{ color: AppThemes.getSliderInactiveColor(), width: 1, radius: r(8) }}
        focusedBorder={{ color: AppColors.mainColor, width: 1, radius: r(8) }}
        fillColor="transparent"
        contentPadding={{ paddingInline: w(14) }}
        testId="manual-date"
      />
      <input
        ref={picker}
        type="date"
        min={range.min}
        max={range.max}
        tabIndex={-1}
        aria-hidden="true"
        data-testid="manual-date-picker"
        onChange={(e) => {
          if (e.target.value) controller.setText(e.target.value);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}
      />
    </div>
  );
}

const keyboardOf: Record<string, KeyboardType> = {
  text: 'text',
  number: 'number',
  url: 'url',
  email: 'email',
};

/** The manual route: the gateway's instructions and its form, sent with the proof images. */
export function ManualPaymentScreen({ gatewayName }: { gatewayName: string }): ReactNode {
  const c = useController(SendMoneyPaymentController);
  const s = c.state;
  const [fields] = useState(() => [...s.selectedManualFields]);
  const texts = useFieldTexts(fields);
  const [picks, setPicks] = useState<ReadonlyMap<string, PickedImage>>(() => new Map());
  const form = useRef<FormHandle>(null);

  const resetBorder = () => {
    c.setFileBorderColor(AppColors.mainColor);
  };
  // The page never closes by itself: back resets the file boxes' look and goes back one page.
  useBackHandler(() => {
    resetBorder();
    appNavigator.back();
  });
  // Leaving the page by any way forgets the red file boxes too.
  useEffect(
    () => () => c.setFileBorderColor(AppColors.mainColor, false),
    [c],
  );

  const pickFile = async (fieldName: string) => {
    Helpers.hideKeyboard();
    try {
      const image = await imagePicker.pickImage();
      if (!image) return;
      const refusal = proofSizeError(image.size);
      if (refusal) {
        Helpers.showSnackBar(refusal, 'Error!');
        return;
      }
      setPicks((prev) => new Map(prev).set(fieldName, image));
      c.update();
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
    }
  };

  const submit = async () => {
    if (s.isLoading) return;
    Helpers.hideKeyboard();
    const formOk = form.current?.validate() ?? true;
    const missing = missingRequiredFiles(fields, picks);
    if (!formOk || missing.length > 0) {
      c.setFileBorderColor(RED);
      console.log(`required type file list===========================: ${JSON.stringify(missing)}`);
      Helpers.showSnackBar(FILL_REQUIRED, 'Error!');
      return;
    }
    resetBorder();
    const values = new Map([...texts].map(([name, ctl]) => [name, ctl.text]));
    const files: FilePart[] = [...picks].map(([field, image]) => ({
      field,
      filename: image.name,
      data: image.data,
    }));
    const outcome = await c.manualPayment(textParts(fields, values), files, s.trxId);
    // A refused submission forgets the picked images; the required ones are asked for again.
    if (outcome.kind === 'declined') setPicks(new Map());
  };

  const baseCurrency = textOf(HiveHelper.read('baseCurrency'));
  const failed = s.fileBorderColor !== AppColors.mainColor;
  const labelStyle = { ...t.bodyMedium, fontSize: sp(15), marginBottom: h(8) };
  return (
    <div className="zx-pay-page" data-testid="manual-payment-screen">
      <CustomAppBar
        title={gatewayName}
        onBack={() => {
          resetBorder();
          appNavigator.back();
        }}
      />
      <div className="zx-pay-body" style={{ padding: `${h(16)} ${w(24)} ${h(40)}` }}>
        <h2 style={{ ...t.titleLarge, fontSize: sp(20), fontWeight: 600, margin: `0 0 ${h(14)}` }}>
          {lng('PLEASE FOLLOW THE INSTRUCTION BELOW')}
        </h2>
        {s.baseAmount !== '' && (
          <p
            className="zx-manual-select"
            data-testid="manual-amounts"
            style={{ ...t.bodyMedium, fontSize: sp(15), margin: `0 0 ${h(10)}` }}
          >
            {amountSentence(s.baseAmount, baseCurrency, s.payableAmount, textOf(s.selectedCurrency))}
          </p>
        )}
        {fields.length > 0 && (
          <p
            className="zx-manual-select"
            data-testid="manual-note"
            style={{
              fontFamily: 'Montserrat, sans-serif',
              fontSize: sp(15),
              color: AppThemes.getIconBlackColor(),
              margin: `0 0 ${h(18)}`,
            }}
          >
            {fields[0]!.note}
          </p>
        )}
        <FormScope ref={form}>
          {fields.map((f) => {
            const label = `${f.fieldLabel}${optionalMark(f, lng)}`;
            const ctl = texts.get(f.fieldName);
            const validator = (text: string) => fieldError(f, text, lng);
            let input: ReactNode = null;
            if (f.type === 'file') {
              const picked = picks.has(f.fieldName);
              input = (
                <div
                  className="zx-manual-file"
                  data-testid="manual-file"
                  data-field={f.fieldName}
                  style={{
                    height: 50,
                    borderRadius: r(8),
                    paddingInlineStart: w(14),
                    paddingInlineEnd: 5,
                    borderColor: failed ? s.fileBorderColor : undefined,
                  }}
                >
                  <span
                    className="zx-manual-file-name"
                    style={{ fontSize: sp(14), color: textColour(picked ? 'green' : 'no-file') }}
                  >
                    {picked ? '1 File selected' : 'No File selected'}
                  </span>
                  <button
                    type="button"
                    className="zx-manual-choose zx-hit"
                    data-testid="choose-file"
                    style={{
                      width: 113,
                      height: 40,
                      borderRadius: r(6),
                      background: AppColors.mainColor,
                      fontSize: sp(14),
                    }}
                    onClick={() => void pickFile(f.fieldName)}
                  >
                    {lng('Choose File')}
                  </button>
                </div>
              );
            } else if (ctl && f.type === 'date') {
              input = <DateField controller={ctl} label={f.fieldLabel} validator={validator} />;
            } else if (ctl && (f.type === 'textarea' || f.type in keyboardOf)) {
              const area = f.type === 'textarea';
              input = (
                <AppTextField
                  controller={ctl}
                  keyboardType={area ? 'multiline' : keyboardOf[f.type]}
                  inputFormatters={f.type === 'number' ? [digitsOnly] : undefined}
                  minLines={area ? 5 : 1}
                  maxLines={area ? 7 : 1}
                  validator={validator}
                  ariaLabel={f.fieldLabel}
                  border={{ color: AppThemes.getSliderInactiveColor(), width: 1, radius: r(8) }}
                  focusedBorder={{ color: AppColors.mainColor, width: 1, radius: r(8) }}
                  fillColor="transparent"
                  contentPadding={{ paddingInline: w(14) }}
                  testId={`manual-${f.fieldName}`}
                />
              );
            }
            return (
              <div
                key={f.fieldName}
                data-testid="manual-field"
                data-type={f.type}
                style={{ marginBottom: h(16) }}
              >
                <div className="zx-manual-label" style={labelStyle}>
                  {label}
                </div>
                {input}
              </div>
            );
          })}
        </FormScope>
        <div style={{ marginTop: h(16) }}>
          <AppButton
            text={lng('Submit')}
            isLoading={s.isLoading}
            onTap={() => void submit()}
            testId="manual-submit"
          />
        </div>
      </div>
    </div>
  );
}
