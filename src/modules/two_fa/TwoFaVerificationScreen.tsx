import { lazy, Suspense, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { clipboard } from '../../platform/clipboard';
import { registry } from '../../platform/registry';
import { useController, useWatch } from '../../platform/useController';
import { ProfileController } from '../../controllers/ProfileController';
import { VerificationController } from '../../controllers/VerificationController';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { digitsOnly } from '../../widgets/AppTextField';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { OverlayTitle } from '../../widgets/appDialog';
import { CustomTextField } from '../../widgets/CustomTextField';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSecureScreen } from '../../platform/privacyScreen';
import './twoFa.css';

/** The app store's search page for an authenticator app (a build setting). */
export const AUTHENTICATOR_STORE_URL: string =
  import.meta.env.VITE_AUTHENTICATOR_STORE_URL ?? 'https://play.google.com/store/search?q=authenticator&c=apps';

const GUIDE =
  'Google Authenticator is a multifactor app for mobile devices. It generates timed codes used during the Two-step verification process. To use Google Authenticator, install the Google Authenticator application on your mobile device.';

const QrCode = lazy(async () => ({ default: (await import('qrcode.react')).QRCodeSVG }));

const mask = (file: string) => {
  const url = `url("${assetUrl(`${imageAssetsPath}/${file}`)}")`;
  return { maskImage: url, WebkitMaskImage: url };
};

function Header(): ReactNode {
  const dark = useThemeMode() === 'dark';
  const size = h(148);
  if (dark) {
    return (
      <div className="zx-twofa-header" style={{ width: size, height: size }} data-testid="twofa-header" data-theme-picture="dark">
        <img src={assetUrl(`${imageAssetsPath}/two_fa_image_dark.webp`)} alt="" style={{ inset: 0, width: '100%', height: '100%' }} />
      </div>
    );
  }
  return (
    <div className="zx-twofa-header" style={{ width: size, height: size }} data-testid="twofa-header" data-theme-picture="light">
      <span className="zx-twofa-circle" />
      <span className="zx-twofa-mask" style={{ ...mask('twofa_triangle.png'), background: AppColors.mainColor, left: '22%', top: '20%', width: '56%', height: '56%' }} />
      <span className="zx-twofa-badge" style={{ right: '14%', bottom: '14%', width: '30%', height: '30%' }}>
        <img src={assetUrl(`${imageAssetsPath}/twofa_user.png`)} alt="" style={{ position: 'static', width: '62%', height: '62%' }} />
      </span>
      <img src={assetUrl(`${imageAssetsPath}/question_mark.png`)} alt="" style={{ left: '10%', top: '10%', width: '18%', height: '18%' }} />
      <span className="zx-twofa-dot" style={{ right: '16%', top: '12%', width: '5%', height: '5%' }} />
      <span className="zx-twofa-dot" style={{ left: '8%', bottom: '26%', width: '4%', height: '4%', opacity: 0.6 }} />
      <span className="zx-twofa-dot" style={{ right: '6%', top: '44%', width: '3%', height: '3%', opacity: 0.4 }} />
    </div>
  );
}

function SecretRow({ secret, isRtl }: { secret: string; isRtl: boolean }): ReactNode {
  const rad = r(8);
  const copy = async () => {
    if (await clipboard.writeText(secret)) Helpers.showSnackBar('Copied Successfully', 'Success');
  };
  return (
    <div className="zx-secret-row" style={{ height: h(48) }}>
      <div
        className="zx-secret-text"
        data-testid="twofa-secret"
        style={{ borderColor: AppThemes.getSliderInactiveColor(), paddingInline: w(12), borderStartStartRadius: rad, borderEndStartRadius: rad }}
      >
        <span data-ellipsis style={{ ...t.bodySmall, fontSize: sp(14) }}>{secret}</span>
      </div>
      <button
        type="button"
        className="zx-copy-button zx-hit"
        data-testid="twofa-copy"
        aria-label={lng('Copy')}
        onClick={() => void copy()}
        style={{
          width: h(48),
          // The outer corners, on the right (on the left in right-to-left).
          borderRadius: isRtl ? `${rad} 0 0 ${rad}` : `0 ${rad} ${rad} 0`,
        }}
      >
        <span className="zx-copy-glyph" style={{ ...mask('copy.png'), width: h(20), height: h(20) }} />
      </button>
    </div>
  );
}

function QrBox({ text }: { text: string }): ReactNode {
  const code = h(200);
  return (
    <div className="zx-qr-box" data-testid="twofa-qr" style={{ width: h(220), height: h(260), borderRadius: r(12) }}>
      <span className="zx-qr-frame" style={{ ...mask('frame.png'), top: h(6), width: h(212), height: h(212) }} />
      <div className="zx-qr-code" style={{ width: code, height: code, marginTop: h(12) }}>
        <Suspense fallback={null}>
          <QrCode value={text} title="QR code" level="L" size={180} bgColor="transparent" fgColor="currentColor" style={{ width: '88%', height: '88%', color: AppThemes.getIconBlackColor() }} />
        </Suspense>
      </div>
      <span className="zx-qr-pointer" style={{ bottom: h(30), width: h(12), height: h(12) }} />
      <span className="zx-qr-strip" style={{ height: h(36), fontSize: sp(14) }}>
        Scane Here
      </span>
    </div>
  );
}

function TwoFaDialog({ handleId }: { handleId: () => number | null }): ReactNode {
  const controller = useWatch(registry.find(VerificationController));
  const isRtl = registry.isRegistered(ProfileController) && registry.find(ProfileController).isRtl;
  const disabling = controller.isTwoFaEnabled;
  const field = controller.twoFaDialogController;
  return (
    <div
      className="zx-twofa-dialog zx-themed"
      data-testid="twofa-dialog"
      data-mode={disabling ? 'disable' : 'enable'}
      style={{ background: AppThemes.getDarkBgColor(), borderRadius: r(16), width: w(340), maxWidth: '92vw', padding: `${h(20)} ${w(18)} ${h(16)}`, gap: h(14) }}
    >
      <OverlayTitle style={{ ...t.titleSmall, fontSize: sp(18), fontWeight: 600 }}>{lng('2 Step Security')}</OverlayTitle>
      <label style={{ ...t.bodySmall, fontSize: sp(15), fontWeight: 500 }}>{disabling ? lng('Password') : lng('Verify your OTP')}</label>
      <CustomTextField
        isBorder
        controller={field}
        hintText={disabling ? lng('Enter your password') : lng('Enter Code')}
        obscureText={disabling}
        keyboardType={disabling ? 'text' : 'number'}
        inputFormatters={disabling ? undefined : [digitsOnly]}
        autoComplete={disabling ? 'current-password' : 'one-time-code'}
        fillColor={AppThemes.getDarkBgColor()}
        contentPadding={{ paddingInlineStart: w(10), paddingInlineEnd: 0, paddingLeft: isRtl ? 0 : w(10), paddingRight: isRtl ? w(10) : 0 }}
        height={h(48)}
        testId="twofa-dialog-field"
      />
      <div className="zx-twofa-actions" style={{ gap: w(10) }}>
        <button
          type="button"
          className="zx-hit"
          data-testid="twofa-cancel"
          style={{ background: '#FF6464', color: textColour('on-red'), borderRadius: r(8), padding: `${h(10)} ${w(16)}`, fontSize: sp(14) }}
          onClick={() => {
            const id = handleId();
            if (id !== null) appNavigator.closeIfTop(id);
          }}
        >
          {lng('Cancel')}
        </button>
        <button
          type="button"
          className="zx-hit"
          data-testid="twofa-verify"
          disabled={controller.isVerifying}
          aria-busy={controller.isVerifying || undefined}
          style={{ background: AppColors.mainColor, borderRadius: r(8), padding: `${h(10)} ${w(16)}`, fontSize: sp(14) }}
          onClick={() => void controller.switchTwoFa(field.text, handleId())}
        >
          {controller.isVerifying ? lng('Verifying...') : lng('Verify')}
        </button>
      </div>
    </div>
  );
}

/** Opens the enable/disable dialog; its field is empty on opening and emptied again when it closes. */
export function buildTwoFaDialog(controller: VerificationController): void {
  controller.twoFaDialogController.clear();
  let id: number | null = null;
  // A tap outside leaves it open; back and Escape close it as "Cancel" does.
  const handle = appNavigator.openDialog(() => <TwoFaDialog handleId={() => id} />, { barrierDismissible: false, label: '2 Step Security' });
  id = handle.id;
  void handle.result.then(() => controller.twoFaDialogController.clear());
}

function openStore(): void {
  try {
    // "noopener" would make window.open return null even when the page opened,
    // so the new window is cut off from this one by hand.
    const opened = window.open(AUTHENTICATOR_STORE_URL, '_blank');
    if (opened) opened.opener = null;
    else console.log(`Could not launch ${AUTHENTICATOR_STORE_URL}`);
  } catch {
    console.log(`Could not launch ${AUTHENTICATOR_STORE_URL}`);
  }
}

/**
 * Two-step security with an authenticator app. While it is off the page shows
 * the secret and its QR code to enrol with; once it is on, neither is shown.
 */
export function TwoFaVerificationScreen(): ReactNode {
  // The two-step secret and a password are shown here: keep the screen out of screenshots and the recents thumbnail.
  useSecureScreen();
  const controller = useController(VerificationController, () => new VerificationController());
  const profile = useController(ProfileController, () => new ProfileController());
  const enrolling = !controller.isTwoFaEnabled;
  return (
    <div className="zx-verify" data-testid="two-fa-screen" data-enabled={controller.isTwoFaEnabled}>
      <CustomAppBar title={lng('Two Step Security')} />
      <PullToRefresh onRefresh={() => void controller.getTwoFa()} testId="two-fa-scroll">
        <div style={{ ...Dimensions.kDefaultPadding, display: 'flex', flexDirection: 'column', gap: h(18), paddingTop: h(10), paddingBottom: h(30) }}>
          <Header />
          <h2 style={{ ...t.titleSmall, fontSize: sp(18), fontWeight: 600, margin: 0, textAlign: 'center' }}>{lng('Two Factor Authenticator')}</h2>
          {enrolling && (
            <>
              <SecretRow secret={controller.twoFaSecret} isRtl={profile.isRtl} />
              <QrBox text={controller.qrCodeUrl} />
            </>
          )}
          <AppButton
            text={controller.isTwoFaEnabled ? lng('Disable Two Factor Authenticator') : lng('Enable Two Factor Authenticator')}
            fontSize={16}
            testId="twofa-switch"
            onTap={() => buildTwoFaDialog(controller)}
          />
          <div className="zx-twofa-guide" style={{ gap: h(10) }}>
            <h2 style={{ ...t.titleSmall, fontSize: sp(17), fontWeight: 600 }}>{lng('Google Authenticator')}</h2>
            <hr className="zx-twofa-divider" style={{ background: AppThemes.getSliderInactiveColor() }} />
            <p style={{ ...t.bodyMedium, fontSize: sp(15), fontWeight: 500 }}>Use Google Authenticator to Scan The QR code or use the code</p>
            <p style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() }}>{GUIDE}</p>
          </div>
          <AppButton text="Download App" testId="twofa-download" onTap={openStore} />
        </div>
      </PullToRefresh>
    </div>
  );
}
