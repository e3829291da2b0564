import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * What replaces a view whose building failed. Boundaries are marked
 * explicitly: a `ScreenBoundary` (around every page of the navigator and the
 * root) shows the screen fallback, the error page; a `PartBoundary` (around a
 * part of a screen) shows the part fallback, the centred 404 image.
 */
export type BuildFailureKind = 'screen' | 'part';

interface Fallbacks {
  screen: (error: unknown) => ReactNode;
  part: (error: unknown) => ReactNode;
}

let fallbacks: Fallbacks | null = null;

/** Sets the views that replace a failed build. Idempotent. */
export function setupGlobalErrorHandler(views: Fallbacks): void {
  fallbacks = views;
}

interface Props {
  kind: BuildFailureKind;
  children?: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
}

// React catches render errors only in class components; this is the one place
// the app uses one.
class BuildErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`A ${this.props.kind} failed to build:`, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const f = fallbacks;
    const kind = this.props.kind;
    if (!f) return null;
    return (
      <div data-build-failure={kind} style={{ display: 'contents' }}>
        {kind === 'screen' ? f.screen(this.state.error) : f.part(this.state.error)}
      </div>
    );
  }
}

/** A whole screen: a failure shows the error page. */
export function ScreenBoundary({ children }: { children?: ReactNode }): ReactNode {
  return <BuildErrorBoundary kind="screen">{children}</BuildErrorBoundary>;
}

/** A part of a screen: a failure shows the centred 404 image in its place. */
export function PartBoundary({ children }: { children?: ReactNode }): ReactNode {
  return <BuildErrorBoundary kind="part">{children}</BuildErrorBoundary>;
}
