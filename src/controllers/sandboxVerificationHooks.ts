import { registry } from '../platform/registry';
import { ProfileController } from './ProfileController';
import { VerificationController } from './VerificationController';

/** Test hooks of the sandbox build for the verification journeys (window.__zarvexaVerification). */
export function installVerificationHooks(): void {
  (window as unknown as { __zarvexaVerification: unknown }).__zarvexaVerification = {
    /** Shows the app right to left (or not), as an Arabic profile would. */
    setRtl: (rtl: boolean) => {
      const p = registry.find(ProfileController);
      p.isRtl = rtl;
      p.textDirection = rtl ? 'rtl' : 'ltr';
      p.update();
    },
    /** What the permanent controller still holds of the signed-in user. */
    held: () => {
      const c = registry.find(VerificationController);
      return {
        secret: c.twoFaSecret,
        qr: c.qrCodeUrl,
        dialog: c.twoFaDialogController.text,
        boxes: c.codeControllers.map((b) => b.text).join(''),
        twoFaCode: c.twoFaCodeController.text,
        values: [...c.fieldControllers.values()].map((f) => f.text).filter((v) => v !== ''),
        pictures: c.pickedFiles.size,
      };
    },
  };
}
