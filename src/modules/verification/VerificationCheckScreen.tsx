import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { VerificationController } from '../../controllers/VerificationController';
import { assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { t } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, sp } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { digitsOnly } from '../../widgets/AppTextField';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTextField } from '../../widgets/CustomTextField';
import { verificationBottomSheet } from './verificationBottomSheet';
import './verification.css';

/** The checks the server may ask for before the account goes on. */
export type VerificationType = 'Email' | 'Sms' | '2FA';

/** The picture of each check: the phone for e-mail and SMS, the shield for two-factor. */
export function gatePicture(type: string): string {
  return `${imageAssetsPath}/${type === '2FA' ? '2fa_verification.webp' : 'mobile_verfication.png'}`;
}

/**
 * The verification gate: alone on the stack, no way back. E-mail and SMS
 * open the six-box code sheet; two-factor has its code field here.
 */
export function VerificationCheckScreen({ verificationType }: { verificationType: string }): ReactNode {
  const controller = useController(VerificationController, () => new VerificationController());
  const isTwoFa = verificationType === '2FA';
  return (
    <div className="zx-verify" data-testid="verification-check-screen" data-verification-type={verificationType}>
      <CustomAppBar title={`${verificationType} Verification`} leading={<span />} />
      <div className="zx-verify-body" style={{ ...Dimensions.kDefaultPadding, paddingTop: h(30), paddingBottom: h(30), gap: h(20) }}>
        <div className="zx-verify-centre" style={{ gap: h(20) }}>
          <img
            className="zx-verify-picture"
            src={assetUrl(gatePicture(verificationType))}
            alt=""
            data-testid="gate-picture"
            style={{ width: h(150), height: h(150) }}
          />
          <p data-testid="gate-text" style={{ ...t.bodyMedium, fontSize: sp(18), fontWeight: 500, margin: 0 }}>
            {`${verificationType} verification is required`}
          </p>
        </div>
        {isTwoFa ? (
          <>
            <CustomTextField
              isBorder
              hintText={lng('Enter twoFa code')}
              controller={controller.twoFaCodeController}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              autoComplete="one-time-code"
              height={h(50)}
              testId="two-fa-code"
            />
            <AppButton
              text={lng('Send Code')}
              isLoading={controller.isVerifying}
              testId="send-code"
              onTap={() => void controller.twoFaVerify()}
            />
          </>
        ) : (
          <AppButton
            text={lng('Verify Now')}
            testId="verify-now"
            onTap={() => void verificationBottomSheet(verificationType === 'Email')}
          />
        )}
      </div>
    </div>
  );
}
