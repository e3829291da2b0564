import type { ReactNode } from 'react';
import { assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { h, sp, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { CustomTextField, type CustomTextFieldProps } from '../../widgets/CustomTextField';
import './auth.css';

/** The look of the form fields: filled with the card colour and bordered. */
const FIELD = {
  isBorder: true,
  fillColor: AppThemes.getDarkCardColor(),
  height: h(52),
} as const;

/** A form field of the auth pages (the bordered card-coloured look). */
export function AuthField(props: CustomTextFieldProps): ReactNode {
  return <CustomTextField {...FIELD} {...props} />;
}

/** A password field with the lock icon and the show/hide toggle. */
export function PasswordField({
  obscured,
  onToggle,
  ...props
}: Omit<CustomTextFieldProps, 'prefixIcon' | 'obscureText' | 'suffixIcon' | 'suffixLabel' | 'onSuffixTap'> & {
  obscured: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <AuthField
      {...props}
      prefixIcon="lock"
      obscureText={obscured}
      suffixIcon={obscured ? 'hide' : 'show'}
      suffixLabel={obscured ? 'Show password' : 'Hide password'}
      onSuffixTap={onToggle}
    />
  );
}

/**
 * The common frame of the login and sign-up pages: a scrollable page with
 * two faint copies of the background art, the round logo, the product name,
 * the tagline and the greeting, then `children`.
 */
export function AuthPage({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  const bg = assetUrl(`${imageAssetsPath}/login_bg.webp`);
  return (
    <div className="auth-page zx-themed" data-testid={testId} style={{ background: AppThemes.getDarkBgColor() }}>
      <img className="auth-bg auth-bg-top" src={bg} alt="" aria-hidden="true" />
      <img className="auth-bg auth-bg-bottom" src={bg} alt="" aria-hidden="true" />
      <div className="auth-content" style={{ paddingInline: w(24), paddingTop: h(60), paddingBottom: h(40) }}>
        <img
          className="auth-logo"
          src={assetUrl('assets/icons/app_icon.png')}
          alt=""
          style={{ width: h(60), height: h(60) }}
        />
        <h1 className="auth-brand" style={{ ...t.titleLarge, fontSize: sp(26), fontWeight: 700, color: textColour('main') }}>
          Zarvexa
        </h1>
        <p className="auth-tagline" style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>
          Fast. Secure. Global.
        </p>
        <h2 className="auth-welcome" style={{ ...t.titleMedium, fontSize: sp(22), marginTop: h(18), marginBottom: h(28) }}>
          {lng('Welcome Back')}
        </h2>
        {children}
      </div>
    </div>
  );
}
