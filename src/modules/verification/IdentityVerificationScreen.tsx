import { useEffect, useRef, type ReactNode } from 'react';
import { useEntryId } from '../../platform/NavigatorView';
import { useController } from '../../platform/useController';
import { FILE_BORDER_ERROR, VerificationController } from '../../controllers/VerificationController';
import type { VerificationServicesForm } from '../../data/models/VerificationModel';
import { assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { t, textColour } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, sp } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { DynamicTextInput, FieldLabel, FileBox, fieldLabelText, isDynamicInputType } from '../../widgets/DynamicField';
import { FormScope, type FormHandle } from '../../widgets/FormScope';
import { startConfetti } from './confetti';
import { categoryPage } from './verificationLogic';
import './verification.css';

function FieldRow({ field, controller }: { field: VerificationServicesForm; controller: VerificationController }): ReactNode {
  const required = field.validation === 'required';
  const testId = `kyc-field-${field.fieldName}`;
  if (field.type === 'file') {
    return (
      <div className="zx-kyc-row">
        <FieldLabel label={field.fieldLabel} required={required} optionalText={lng('(Optional)')} />
        <FileBox
          selected={controller.pickedFiles.has(field.fieldName)}
          invalid={controller.fileBorderColor === FILE_BORDER_ERROR}
          noneText={lng('No File selected')}
          oneText={lng('1 File selected')}
          chooseText={lng('Choose File')}
          testId={testId}
          onChoose={() => {
            Helpers.hideKeyboard();
            void controller.pickFile(field.fieldName);
          }}
        />
      </div>
    );
  }
  const input = controller.fieldControllers.get(field.fieldName);
  if (!isDynamicInputType(field.type) || !input) return null;
  const validator = (text: string) => (required && text === '' ? lng('Field is required') : null);
  return (
    <div className="zx-kyc-row">
      <FieldLabel label={field.fieldLabel} required={required} optionalText={lng('(Optional)')} />
      <DynamicTextInput
        type={field.type}
        controller={input}
        validator={validator}
        testId={testId}
        label={fieldLabelText(field.fieldLabel, required, lng('(Optional)'))}
      />
    </div>
  );
}

/**
 * One verification category: the approval page (with confetti), the pending
 * page, or the form the server defined for it.
 */
export function IdentityVerificationScreen({
  name,
  id,
  status,
  listEntryId = null,
}: {
  name: string | undefined;
  id: string;
  status: string;
  /** The category list below this screen, closed with it after a submission. */
  listEntryId?: number | null;
}): ReactNode {
  const controller = useController(VerificationController, () => new VerificationController());
  const entryId = useEntryId();
  const form = useRef<FormHandle>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const page = categoryPage(status);
  const title = name ?? '';

  useEffect(() => {
    if (page !== 'approved' || !canvas.current) return;
    return startConfetti(canvas.current);
  }, [page]);

  const submit = () => {
    void controller.submit({
      kycId: id,
      validateTexts: () => form.current?.validate() ?? true,
      closeOnSuccess: [entryId, listEntryId].filter((x): x is number => x !== null),
    });
  };

  return (
    <div className="zx-verify" data-testid="identity-verification-screen" data-page={page}>
      <CustomAppBar title={title} />
      <div className="zx-verify-body" style={{ ...Dimensions.kDefaultPadding, paddingTop: h(20), paddingBottom: h(30) }}>
        {page === 'approved' && <canvas ref={canvas} className="zx-confetti" data-testid="confetti" aria-hidden="true" />}
        {page !== 'form' ? (
          <div className="zx-verify-centre" style={{ gap: h(20), paddingTop: h(40) }}>
            <span
              className="zx-kyc-disc"
              style={{ width: h(160), height: h(160), background: page === 'approved' ? '#12B60033' : '#F7931A33' }}
            >
              <img
                src={assetUrl(`${imageAssetsPath}/${page === 'approved' ? 'success.gif' : 'pending.gif'}`)}
                alt=""
                data-testid="kyc-status-picture"
                style={{ width: '70%', height: '70%' }}
              />
            </span>
            <p data-testid="kyc-status-line" style={{ ...t.bodyMedium, fontSize: sp(16), margin: 0, color: textColour(page === 'approved' ? 'green' : 'orange') }}>
              {page === 'approved' ? `Your ${title} has been approved.` : `Your ${title} has been pending.`}
            </p>
          </div>
        ) : (
          <FormScope ref={form}>
            <div className="zx-kyc-form" data-testid="kyc-form" style={{ gap: h(18) }}>
              {controller.selectedForms.map((f, i) => (
                <FieldRow key={`${f.fieldName}-${i}`} field={f} controller={controller} />
              ))}
              <AppButton text={lng('Submit')} isLoading={controller.isSubmitting} testId="kyc-submit" onTap={submit} />
            </div>
          </FormScope>
        )}
      </div>
    </div>
  );
}
