import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { appNavigator } from '../../platform/navigator';
import { AppButton } from '../../widgets/AppButton';
import { digitsOnly } from '../../widgets/AppTextField';
import { AppColors } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { h, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { AuthController } from './controller/AuthController';
import { AuthField, AuthPage, PasswordField } from './AuthPage';
import { CountryPicker } from '../../widgets/countryPicker/CountryPicker';
import { Routes } from '../../platform/routeNames';
import { useSecureScreen } from '../../platform/privacyScreen';
import { usePrefetchShell } from './prefetchShell';

export const PASSWORD_MISMATCH = "Your Password and Confirm Password didn't match!";
export const COUNTRY_FAVORITES = ['+880', 'US', 'FR', 'NG', 'IND', 'PK'] as const;

/** The sign-up form: twelve values of a new account. */
export function SignUpScreen(): ReactNode {
  // Passwords are typed here: keep the screen out of screenshots and the recents thumbnail.
  useSecureScreen();
  usePrefetchShell();
  const c = useController(AuthController, () => new AuthController());
  const filled = c.isSignUpFilled;
  const enabled = filled && !c.isLoading;

  const signUp = () => {
    if (c.passwordController.text === c.confirmPasswordController.text) {
      Helpers.hideKeyboard();
      void c.register();
    } else {
      Helpers.showSnackBar(PASSWORD_MISMATCH);
    }
  };

  return (
    <AuthPage testId="signup-screen">
      <div className="auth-fields">
        <AuthField
          hintText={lng('First Name')}
          prefixIcon="edit"
          controller={c.firstNameController}
          onChanged={(v) => c.setSignUpField('firstname', v)}
          testId="signup-firstname"
          autoComplete="given-name"
        />
        <AuthField
          hintText={lng('Last Name')}
          prefixIcon="edit"
          controller={c.lastNameController}
          onChanged={(v) => c.setSignUpField('lastname', v)}
          testId="signup-lastname"
          autoComplete="family-name"
        />
        <AuthField
          hintText={lng('Username')}
          prefixIcon="person"
          controller={c.usernameController}
          onChanged={(v) => c.setSignUpField('username', v)}
          testId="signup-username"
          autoComplete="username"
        />
        <AuthField
          hintText={lng('Email Address')}
          prefixIcon="email"
          keyboardType="email"
          controller={c.emailController}
          onChanged={(v) => c.setSignUpField('email', v)}
          testId="signup-email"
          autoComplete="email"
        />
        <div className="auth-phone-row" style={{ gap: w(10) }}>
          <div
            className="auth-country-box"
            style={{ height: h(50), borderColor: AppThemes.getSliderInactiveColor(), background: AppThemes.getDarkCardColor() }}
          >
            <CountryPicker
              initialSelection="NG"
              favorites={COUNTRY_FAVORITES}
              onChanged={(country) => c.setCountry(country.code, country.dialCode, country.name)}
              testId="country-picker"
            />
          </div>
          <div className="auth-phone-field">
            <AuthField
              hintText={lng('Phone Number')}
              prefixIcon="call"
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              controller={c.phoneController}
              onChanged={(v) => c.setSignUpField('phone', v)}
              testId="signup-phone"
              autoComplete="tel-national"
            />
          </div>
        </div>
        <AuthField
          hintText={lng('Address')}
          prefixIcon="location"
          controller={c.addressController}
          onChanged={(v) => c.setSignUpField('address', v)}
          testId="signup-address"
          autoComplete="street-address"
        />
        <PasswordField
          hintText={lng('Password')}
          controller={c.passwordController}
          obscured={c.isPasswordObscured}
          onToggle={() => c.togglePasswordObscured()}
          onChanged={(v) => c.setSignUpField('password', v)}
          testId="signup-password"
          autoComplete="new-password"
        />
        <PasswordField
          hintText={lng('Confirm Password')}
          controller={c.confirmPasswordController}
          obscured={c.isConfirmPasswordObscured}
          onToggle={() => c.toggleConfirmPasswordObscured()}
          onChanged={(v) => c.setSignUpField('passwordConfirmation', v)}
          testId="signup-confirm"
          autoComplete="new-password"
        />
      </div>
      <div style={{ marginTop: h(28) }} data-testid="sign-up-box" data-enabled={enabled}>
        <AppButton
          text={lng('Sign Up')}
          color={filled ? AppColors.mainColor : AppThemes.getInactiveColor()}
          isLoading={c.isLoading}
          onTap={enabled ? signUp : undefined}
          testId="sign-up"
        />
      </div>
      <div className="auth-center auth-inline-row" style={{ marginTop: h(24), gap: w(4) }}>
        <span style={t.bodySmall}>{lng('Already have an account?')}</span>
        <button
          type="button"
          className="auth-link"
          style={{ ...t.bodySmall, color: textColour('main'), fontWeight: 600 }}
          onClick={() => void appNavigator.toNamed(Routes.login)}
        >
          {lng('Login')}
        </button>
      </div>
    </AuthPage>
  );
}
