import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * The shell's route screens, loaded on demand so they stay out of the first
 * screen's bundle; the chunk is fetched as soon as the app has started.
 */
let chunk: Promise<typeof import('./shellScreens')> | null = null;
export function loadShell(): Promise<typeof import('./shellScreens')> {
  return (chunk ??= import('./shellScreens'));
}

function lazyScreen<P extends object>(pick: (m: typeof import('./shellScreens')) => ComponentType<P>): (props: P) => ReactNode {
  const Lazy = lazy(() => loadShell().then((m) => ({ default: pick(m) })));
  return function ShellScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<div style={{ height: '100%', background: 'var(--zx-page-bg)' }} data-testid="shell-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const MainDrawerRoute = lazyScreen((m) => m.MainDrawerScreen);
export const HomeRoute = lazyScreen((m) => m.HomeScreen);
export const BottomNavBarRoute = lazyScreen((m) => m.BottomNavBar);
export const TransactionRoute = lazyScreen<{ showBackButton?: boolean }>((m) => m.TransactionScreen);
export const PaymentHistoryRoute = lazyScreen<{ showBackButton?: boolean }>((m) => m.PaymentHistoryScreen);

if (typeof window !== 'undefined') setTimeout(() => void loadShell().catch(() => (chunk = null)), 0);
