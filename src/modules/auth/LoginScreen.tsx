/*
 * Draws the login page and the dialog that requests a verification code by email, both working on
 * one AuthController. Opening the page lets the controller fill the form from the store. After
 * that the fields pass their edits to the controller's change handlers, and Sign In checks both
 * texts before login() sends the values kept beside them. The social tiles hand their tap to
 * FirebaseController instead. The dialog receives the same controller as a prop and passes its own
 * handle along with the request, so the controller decides whether to close it.
 */
import type { ReactNode } from 'react';
import { useController, useWatch } from '../../platform/useController';
import { appNavigator } from '../../platform/navigator';
import { AppButton } from '../../widgets/AppButton';
import { appDialog } from '../../widgets/appDialog';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { h, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import type { SocialProviderName } from '../../platform/socialSignIn';
import { AuthController } from './controller/AuthController';
import { AuthField, AuthPage, PasswordField } from './AuthPage';
import { FirebaseController } from './controller/FirebaseController';
import { Routes } from '../../platform/routeNames';
import { useSecureScreen } from '../../platform/privacyScreen';
import { usePrefetchShell } from './prefetchShell';
import { usePageOpen } from '../../platform/usePageOpen';

/**
 * Messages of the two empty-field checks in signIn. The name is checked first, so with both fields
 * empty the user sees the email message alone.
 */
export const LOGIN_TEXTS = {
  emailRequired: 'Email field is required',
  passwordRequired: 'Password field is required',
} as const;

/** Password login with remember-me, the forgot-password dialog and the social tiles. */
export function LoginScreen(): ReactNode {
  // Passwords are typed here: keep the screen out of screenshots and the recents thumbnail.
  useSecureScreen();
  usePrefetchShell();
  const c = useController(AuthController, () => new AuthController());
  // Remembered credentials fill the form once, when the screen is opened.
  usePageOpen(() => {
    c.rememberMe();
    // rememberMe() writes texts and flags without announcing them, so this update() has to follow
    // it.
    c.update();
  });

  // Tests the field texts, while login() sends loginUsername and loginPassword. The two agree
  // because the change handlers and rememberMe() set text and value together.
  const signIn = () => {
    // Runs before the checks, so the keyboard also goes away when a message is shown.
    Helpers.hideKeyboard();
    if (c.loginUsernameController.text === '') Helpers.showSnackBar(LOGIN_TEXTS.emailRequired);
    else if (c.loginPasswordController.text === '') Helpers.showSnackBar(LOGIN_TEXTS.passwordRequired);
    else void c.login();
  };

  // The password field uses toggleLoginPasswordObscured, not the plain toggle of the sign-up form,
  // because a password filled in from the store must stay hidden. Its onChanged has to pass the
  // whole field text: the controller compares that with the remembered password to find what was
  // typed.
  return (
    <AuthPage testId="login-screen">
      <div className="auth-fields">
        <AuthField
          hintText={lng('Username or Email')}
          prefixIcon="person"
          controller={c.loginUsernameController}
          onChanged={(v) => c.setLoginUsername(v)}
          testId="login-username"
          autoComplete="username"
        />
        <PasswordField
          hintText={lng('Password')}
          controller={c.loginPasswordController}
          obscured={c.isPasswordObscured}
          onToggle={() => c.toggleLoginPasswordObscured()}
          onChanged={(v) => c.setLoginPassword(v)}
          testId="login-password"
          autoComplete="current-password"
        />
      </div>
      <RememberMeRow c={c} />
      <div style={{ marginTop: h(28) }} data-enabled={!c.isLoading}>
        <AppButton text={lng('Sign In')} isLoading={c.isLoading} onTap={c.isLoading ? undefined : signIn} testId="sign-in" />
      </div>
      <SignInOr />
      <div className="auth-social-row" style={{ gap: w(20) }}>
        {(['google', 'facebook', 'github'] as const).map((name) => (
          <SocialTile key={name} name={name} onTap={() => void socialSignIn(name)} />
        ))}
      </div>
      <p className="auth-center" style={{ ...t.bodySmall, marginTop: h(28), marginBottom: 0 }}>
        {lng('Don’t have an account?')}
      </p>
      <button
        type="button"
        className="auth-link auth-center-block zx-hit"
        style={{ ...t.bodyMedium, color: textColour('main'), fontWeight: 600 }}
        onClick={() => void appNavigator.toNamed(Routes.signUp)}
      >
        {lng('Create account')}
      </button>
    </AuthPage>
  );
}

/**
 * Ticking the box writes the choice to the store at once, even if no login follows. The name and
 * password themselves are stored or removed later, when a sign-in succeeds.
 */
function RememberMeRow({ c }: { c: AuthController }): ReactNode {
  // The CSS max() picks the larger distance: if h(14) comes to 14px the margin is 17px, and if it
  // comes to 20px it stays 20px.
  return (
    // At least 17 px below the password field: the thumb-sized areas of the row and of the field's
    // eye button do not meet.
    <div className="auth-remember-row" style={{ marginTop: `max(${h(14)}, 17px)` }}>
      {/* The box and its label share one handler, which stores the choice; the box's hit area is
          centred on the box. */}
      <label className="auth-remember zx-hit" style={{ ...t.bodySmall, gap: w(8) }}>
        <span className="auth-remember-box zx-hit">
          <input
            type="checkbox"
            checked={c.isRememberMe}
            onChange={(e) => c.setRememberMe(e.target.checked)}
            data-testid="remember-me"
            style={{ accentColor: AppColors.mainColor, width: h(18), height: h(18), margin: 0 }}
          />
        </span>
        {lng('Remember me')}
      </label>
      <button
        type="button"
        className="auth-link zx-hit"
        style={{ ...t.bodySmall, color: textColour('main'), fontWeight: 500 }}
        onClick={() => openForgotPassDialog(c)}
        data-testid="forgot-link"
      >
        {lng('Forgot Password?')}
      </button>
    </div>
  );
}

function SignInOr(): ReactNode {
  // One element placed on both sides of the word; React allows this because an element is just a
  // description of what to draw.
  const line = <span className="auth-or-line" style={{ background: AppColors.mainColor }} />;
  return (
    <div className="auth-or" style={{ marginBlock: h(24), gap: w(12) }}>
      {line}
      <span style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>{lng('OR')}</span>
      {line}
    </div>
  );
}

/** A social tile's tap: the sign-in of that provider (Google, Facebook or GitHub). */
function socialSignIn(name: SocialProviderName): Promise<unknown> {
  // Looked up at the tap, so drawing the login page does not need the Firebase controller.
  const firebase = FirebaseController.to;
  // There is no default case: under strict null checks, a new provider name without its own case
  // fails to compile.
  switch (name) {
    case 'google':
      return firebase.signInWithGoogle();
    case 'facebook':
      return firebase.signInWithFacebook();
    case 'github':
      return firebase.signInWithGitHub();
  }
}

/**
 * The name serves as label key, test id and image file name: 'github' gives "Sign in with GitHub",
 * social-github and github.webp. A new provider therefore needs a label and an image of that name.
 * The image has an empty alt, so a screen reader announces the button's label alone.
 */
function SocialTile({ name, onTap }: { name: SocialProviderName; onTap: () => void }): ReactNode {
  const label = { google: 'Google', facebook: 'Facebook', github: 'GitHub' }[name];
  return (
    <button
      type="button"
      className="auth-social-tile zx-hit"
      style={{ width: h(45), height: h(45) }}
      onClick={onTap}
      aria-label={`Sign in with ${label}`}
      data-testid={`social-${name}`}
    >
      <img src={assetUrl(`${imageAssetsPath}/${name}.webp`)} alt="" />
    </button>
  );
}

/**
 * The \n is a real line break. HTML would fold it into a space unless the paragraph's style
 * preserves it.
 */
export const FORGOT_TEXT = 'Please enter your email address to\nreceive a verification code on your email';

/** Opens the forgot-password dialog; it closes on a successful request or a tap outside. */
export function openForgotPassDialog(c: AuthController): void {
  // Despite its name, the close callback closes nothing: it returns the dialog's handle. It may
  // refer to dialog before the assignment is done because it runs on a later tap; calling it while
  // appDialog is still running would throw.
  const dialog = appDialog(<ForgotPassContent c={c} close={() => dialog} />, { title: 'Forgot Password' });
}

/**
 * Watches the controller itself, because its element is created once when the dialog opens and
 * gets no new props when the login page redraws.
 */
function ForgotPassContent({ c, close }: { c: AuthController; close: () => { id: number } }): ReactNode {
  useWatch(c);
  // forgotEmail stays empty until the text contains "@": "abc" leaves the button off, "abc@" turns
  // it on. During the request the tap is off too, but the button keeps its main colour.
  const enabled = c.forgotEmail !== '' && !c.isForgotLoading;
  return (
    <div className="auth-forgot" data-testid="forgot-dialog" style={{ width: w(330) }}>
      <p className="auth-center auth-prewrap" style={{ ...t.bodySmall, color: AppThemes.getParagraphColor(), marginTop: 0 }}>
        {FORGOT_TEXT}
      </p>
      <AuthField
        hintText="Enter your Email"
        prefixIcon="email"
        keyboardType="email"
        controller={c.forgotEmailController}
        onChanged={(v) => c.setForgotEmail(v)}
        testId="forgot-email"
      />
      <div style={{ marginTop: h(20) }} data-testid="forgot-continue-box" data-enabled={enabled}>
        <AppButton
          color={enabled || c.isForgotLoading ? AppColors.mainColor : AppThemes.getInactiveColor()}
          isLoading={c.isForgotLoading}
          onTap={
            enabled
              ? () => {
                  Helpers.hideKeyboard();
                  // Passes the handle on rather than closing here, so a refused request leaves the
                  // dialog open for another try.
                  void c.forgotPass(close());
                }
              : undefined
          }
          testId="forgot-continue"
          fontSize={16}
        />
      </div>
    </div>
  );
}

