import { createElement, type ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { Screens } from '../platform/routeNames';
import { h, sp, w } from '../themes/scale';

/**
 * Screens that have no route name but are opened from outside the feature
 * that owns them (the verification gate, the reduced profile settings) are
 * built here by a descriptor name, so the foundation can open them without
 * importing the feature. Features register their builder from src/routes/:
 *
 *   registerScreen(Screens.verificationCheck, (a) => <VerificationCheckScreen verificationType={a.verificationType} />)
 *
 * Until a builder is registered, a plain page says what the screen is for, so
 * the navigation still happens.
 */
export type ScreenArgs = Readonly<Record<string, unknown>>;
export type ScreenBuilder = (args: ScreenArgs) => ReactNode;

const builders = new Map<string, ScreenBuilder>();

/** Registers the builder of a screen; returns a function that removes it again. */
export function registerScreen(name: string, builder: ScreenBuilder): () => void {
  builders.set(name, builder);
  return () => {
    if (builders.get(name) === builder) builders.delete(name);
  };
}

function pendingTexts(name: string, args: ScreenArgs): { title: string; text: string } {
  switch (name) {
    case Screens.verificationCheck: {
      const type = String(args.verificationType ?? '');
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
    case 'ProfileSettingScreen':
      return {
        title: 'Profile Settings',
        text: args.isKycRequired === true ? 'Identity verification is required to continue.' : '',
      };
    case '/loginScreen':
      return { title: 'Login', text: 'Please log in to continue.' };
    default:
      return { title: name, text: '' };
  }
}

function PendingScreen({ name, args }: { name: string; args: ScreenArgs }): ReactNode {
  const { title, text } = pendingTexts(name, args);
  return createElement(
    'main',
    {
      'data-testid': 'pending-screen',
      'data-screen': name,
      style: { padding: `${h(140)} ${w(24)} 0`, fontFamily: 'Montserrat, sans-serif', textAlign: 'center' },
    },
    createElement('h1', { style: { fontSize: sp(22), fontWeight: 600, margin: 0 } }, title),
    text ? createElement('p', { style: { fontSize: sp(16), marginTop: h(16) } }, text) : null,
  );
}

export const screenFactories = {
  has(name: string): boolean {
    return builders.has(name);
  },
  /** The registered screen, or the plain page that stands in for it. */
  build(name: string, args: ScreenArgs = {}): ReactNode {
    const builder = builders.get(name);
    return builder ? builder(args) : createElement(PendingScreen, { name, args });
  },
};

/** Replaces the whole stack with a screen built by its descriptor name. */
export function offAllToScreen(name: string, args: ScreenArgs = {}): void {
  navigator.offAll(() => screenFactories.build(name, args), { name });
}

/**
 * Replaces the whole stack with a named route; while the route table has no
 * such route yet, with its stand-in page under the same name.
 */
export function offAllToRoute(routeName: string): void {
  if (navigator.hasRoute(routeName)) navigator.offAll(routeName);
  else offAllToScreen(routeName);
}
