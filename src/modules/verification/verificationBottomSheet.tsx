import { useSyncExternalStore, type ClipboardEvent, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useWatch } from '../../platform/useController';
import { codeBoxText, VerificationController, wholeCode } from '../../controllers/VerificationController';
import { AppThemes, t } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp } from '../../themes/scale';
import { Helpers } from '../../utils/helpers/Helpers';
import type { TextController } from '../../platform/TextController';
import './verification.css';
import { OverlayTitle } from '../../widgets/appDialog';

/**
 * One digit box on `controller`: digits only, one at most; `onChanged` gets
 * the box's new text after every change. A whole code pasted or autofilled
 * into any box goes to `onWholeCode` instead.
 */
export function buildTextField(
  controller: TextController,
  onChanged: (text: string) => void,
  options: { index: number; onWholeCode: (digits: string[]) => void },
): ReactNode {
  return <CodeBox key={options.index} controller={controller} onChanged={onChanged} {...options} />;
}

function CodeBox({
  controller,
  onChanged,
  index,
  onWholeCode,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  index: number;
  onWholeCode: (digits: string[]) => void;
}): ReactNode {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const digits = wholeCode(e.clipboardData.getData('text'));
    if (!digits) return;
    e.preventDefault();
    onWholeCode(digits);
  };
  // The label around the box carries its hit area (an input draws no pseudo-element).
  return (
    <label className="zx-code-slot zx-hit">
      <input
        className="zx-code-box"
        data-testid={`code-box-${index + 1}`}
        aria-label={`Digit ${index + 1}`}
        type="text"
        inputMode="numeric"
        autoComplete={index === 0 ? 'one-time-code' : 'off'}
        value={text}
        onPaste={onPaste}
        onChange={(e) => {
          const whole = wholeCode(e.target.value);
          if (whole) {
            onWholeCode(whole);
            return;
          }
          const next = codeBoxText(e.target.value, controller.text);
          if (next === controller.text) return;
          controller.setText(next);
          onChanged(next);
        }}
        style={{ ...t.bodyMedium, width: h(36), height: h(36), borderRadius: r(6), fontSize: sp(16) }}
      />
    </label>
  );
}

function CodeSheet({ isEmail }: { isEmail: boolean }): ReactNode {
  const controller = useWatch(registry.find(VerificationController));
  // The box after box `i` (counted from 0) of this sheet.
  const next = (i: number) => (text: string) => {
    if (text.length !== 1) return;
    const box = document.querySelector<HTMLInputElement>(`[data-testid="code-sheet"] [data-testid="code-box-${i + 2}"]`);
    box?.focus();
  };
  const last = (text: string) => {
    if (text.length === 1) Helpers.hideKeyboard();
  };
  const onWholeCode = (digits: string[]) => {
    controller.fillCode(digits);
    Helpers.hideKeyboard();
  };
  return (
    <div
      className="zx-code-sheet zx-themed"
      data-testid="code-sheet"
      data-kind={isEmail ? 'email' : 'sms'}
      style={{ ...Dimensions.kDefaultPadding, height: h(350), background: AppThemes.getDarkBgColor(), paddingTop: h(24), paddingBottom: h(20), gap: h(18) }}
    >
      <OverlayTitle className="zx-code-title" style={{ ...t.titleSmall, fontSize: sp(20) }}>
        Enter 6 Digits Code
      </OverlayTitle>
      <p className="zx-code-line" dir="auto" style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor() }}>
        {isEmail
          ? 'Enter the 6 digits code that you received on your email.'
          : 'Enter the 6 digits code that you received on your phone number.'}
      </p>
      <div className="zx-code-row" data-testid="code-row">
        {controller.codeControllers.map((c, i) =>
          buildTextField(c, i < controller.codeControllers.length - 1 ? next(i) : last, { index: i, onWholeCode }),
        )}
      </div>
      <button
        type="button"
        className="zx-code-continue zx-hit"
        data-testid="code-continue"
        disabled={controller.isVerifying}
        aria-busy={controller.isVerifying || undefined}
        onClick={() => void controller.continueWithCode(isEmail)}
        style={{ height: h(50), borderRadius: r(10), fontSize: sp(16) }}
      >
        {controller.isVerifying ? 'Processing...' : 'Continue'}
      </button>
      <p className="zx-code-resend" dir="auto" style={{ ...t.bodySmall, fontSize: sp(14) }}>
        {'Didn\u2019t receive any code? '}
        <button
          type="button"
          className="zx-link-button zx-hit"
          data-testid="resend-code"
          disabled={controller.isResending}
          onClick={() => void controller.resendCode(isEmail ? 'email' : 'mobile')}
        >
          {controller.isResending ? 'Resending...' : 'Resend Code'}
        </button>
      </p>
    </div>
  );
}

/** Opens the code sheet (e-mail or SMS); completes when it closes. */
export async function verificationBottomSheet(isEmail: boolean): Promise<void> {
  const handle = appNavigator.openSheet(() => <CodeSheet isEmail={isEmail} />, { label: 'Enter 6 Digits Code' });
  await handle.result;
}
