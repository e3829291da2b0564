import type { ReactNode } from 'react';
import { h, sp, w } from '../themes/scale';
import { CustomAppBar } from '../widgets/CustomAppBar';

export const NOT_AVAILABLE_TEXT = 'This screen is not available yet.';

export interface PlaceholderScreenProps {
  /** The route name or screen descriptor it stands for. */
  name: string;
  title: string;
  text: string;
  /** Opened on top of another page (a back button) or as the only page. */
  onTop: boolean;
}

/** The page of a route or descriptor whose screen this build does not have yet. */
export function PlaceholderScreen({ name, title, text, onTop }: PlaceholderScreenProps): ReactNode {
  return (
    <main
      data-testid="pending-screen"
      data-screen={name}
      className="zx-themed"
      style={{ minHeight: '100%', fontFamily: 'Montserrat, sans-serif', textAlign: 'center', background: 'var(--zx-page-bg)' }}
    >
      {onTop && <CustomAppBar title={title} />}
      <div style={{ padding: `${onTop ? h(70) : h(140)} ${w(24)} 0` }}>
        {!onTop && <h1 style={{ fontSize: sp(22), fontWeight: 600, margin: 0 }}>{title}</h1>}
        {text && <p style={{ fontSize: sp(16), marginTop: h(16) }}>{text}</p>}
      </div>
    </main>
  );
}

/** What the verification gate says until its screen is built. */
export function verificationCheckTexts(verificationType: unknown): { title: string; text: string } {
  const type = String(verificationType ?? '');
  const what =
    type === 'Email'
      ? 'Email verification'
      : type === 'Sms'
        ? 'SMS verification'
        : type === '2FA'
          ? 'Two factor authentication'
          : type;
  return { title: 'Verification required', text: `${what} is required to continue.` };
}
