import { useState, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { useEntryId } from '../../platform/NavigatorView';
import { ProfileController } from '../../controllers/ProfileController';
import { AppThemes, t } from '../../themes/AppThemes';
import { h, r, sp, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { Helpers } from '../../utils/helpers/Helpers';
import { lng } from '../../utils/extensions/lng';
import { AppButton } from '../../widgets/AppButton';
import { AssetIcon } from '../../widgets/AssetIcon';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTextField } from '../../widgets/CustomTextField';
import type { TextController } from '../../platform/TextController';
import { CHANGE_PASSWORD_TEXTS, mapText, passwordFieldsCheck, readLanguageData } from './profileScreenLogic';
import './profile.css';
import { useSecureScreen } from '../../platform/privacyScreen';
import { usePageOpen } from '../../platform/usePageOpen';

function PasswordRow({
  label,
  hint,
  controller,
  hidden,
  onEye,
  testId,
}: {
  label: string;
  hint: string;
  controller: TextController;
  hidden: boolean;
  onEye: () => void;
  testId: string;
}): ReactNode {
  const dark = useThemeMode() === 'dark';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <label className="zx-form-label" style={{ ...t.bodySmall, fontSize: sp(16), fontWeight: 500 }}>
        {label}
      </label>
      <div
        className="zx-pass-row"
        style={{ height: h(50), borderColor: AppThemes.getSliderInactiveColor(), borderRadius: r(8), paddingInlineStart: w(14), gap: w(10) }}
      >
        <AssetIcon name="lock" size={h(18)} color={dark ? '#FFFFFF' : '#717171'} />
        <CustomTextField
          hintText={hint}
          controller={controller}
          obscureText={hidden}
          fillColor="transparent"
          height="100%"
          contentPadding={{ paddingInline: 0 }}
          testId={testId}
          autoComplete={testId === 'current-password' ? 'current-password' : 'new-password'}
        />
        <button
          type="button"
          className="zx-eye zx-hit"
          data-testid={`${testId}-eye`}
          aria-label={lng(hidden ? 'Show password' : 'Hide password')}
          aria-pressed={!hidden}
          onClick={onEye}
        >
          <AssetIcon name={hidden ? 'hide' : 'show'} size={h(20)} color={dark ? '#FFFFFF' : '#717171'} />
        </button>
      </div>
    </div>
  );
}

/** Current, new and confirmed password, then "Update Password". */
export function ChangePasswordScreen(): ReactNode {
  // Passwords are typed here: keep the screen out of screenshots and the recents thumbnail.
  useSecureScreen();
  const profile = useController(ProfileController, () => new ProfileController());
  const entryId = useEntryId();
  // When the page opens: its texts, empty fields, every password hidden again.
  const [map] = useState(readLanguageData);
  usePageOpen(() => profile.password.openChangePassword());
  const text = (k: keyof typeof CHANGE_PASSWORD_TEXTS) => {
    const [key, fallback] = CHANGE_PASSWORD_TEXTS[k];
    return mapText(map, key, fallback);
  };

  const onUpdate = () => {
    if (profile.isLoading) return;
    const failure = passwordFieldsCheck(profile.password.currentPass, profile.password.newPass, profile.password.confirmPass);
    if (failure) {
      Helpers.showSnackBar(failure);
      return;
    }
    Helpers.hideKeyboard();
    profile.password.validateUpdatePass(entryId ?? undefined).catch((e: unknown) => console.error('Password change failed', e));
  };

  return (
    <div className="zx-profile" data-testid="change-password-screen">
      <CustomAppBar title={text('title')} />
      <div style={{ flex: 1, overflowY: 'scroll', minHeight: 0 }}>
        <div
          className="zx-themed"
          style={{
            minHeight: '85vh',
            background: AppThemes.getDarkBgColor(),
            borderTopLeftRadius: r(20),
            borderTopRightRadius: r(20),
            padding: `${h(24)} ${w(24)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(18),
            boxSizing: 'border-box',
          }}
        >
          <PasswordRow
            label={text('currentLabel')}
            hint={text('currentHint')}
            controller={profile.password.currentPassController}
            hidden={profile.password.isCurrentPassObscure}
            onEye={() => profile.password.currentPassObscure()}
            testId="current-password"
          />
          <PasswordRow
            label={text('newLabel')}
            hint={text('newHint')}
            controller={profile.password.newPassController}
            hidden={profile.password.isNewPassObscure}
            onEye={() => profile.password.newPassObscure()}
            testId="new-password"
          />
          <PasswordRow
            label={text('confirmLabel')}
            hint={text('confirmHint')}
            controller={profile.password.confirmPassController}
            hidden={profile.password.isConfirmPassObscure}
            onEye={() => profile.password.confirmPassObscure()}
            testId="confirm-password"
          />
          <div style={{ height: h(10) }} />
          <AppButton text={text('button')} isLoading={profile.isLoading} onTap={onUpdate} testId="update-password" />
        </div>
      </div>
    </div>
  );
}
