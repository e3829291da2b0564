import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A feature's screens in a chunk of their own, loaded the first time one of
 * them opens (or earlier, by `prefetch`, while the screen before it shows). A
 * load that fails is tried again the next time.
 */
export interface FeatureChunk<M> {
  load(): Promise<M>;
  /** The module once it has loaded (per-route registrations run from it). */
  readonly loaded: M | null;
  /** A screen of the chunk as a component that shows the page colour until the code has arrived. */
  screen<P extends object>(pick: (m: M) => ComponentType<P>): (props: P) => ReactNode;
}

export function featureChunk<M>(importer: () => Promise<M>): FeatureChunk<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const load = (): Promise<M> =>
    (pending ??= importer().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  return {
    load,
    get loaded() {
      return loaded;
    },
    screen<P extends object>(pick: (m: M) => ComponentType<P>) {
      const Lazy = lazy(async () => ({ default: pick(await load()) }));
      return function FeatureScreen(props: P): ReactNode {
        // Decided once per page, so the page never switches between the two forms (which would remount it).
        const [ready] = useState(() => loaded);
        if (ready) {
          // Already here: no suspense, no empty frame.
          const Screen = pick(ready);
          return <Screen {...props} />;
        }
        return (
          <Suspense fallback={<div style={{ height: '100%', background: 'var(--zx-page-bg)' }} data-testid="screen-loading" />}>
            <Lazy {...props} />
          </Suspense>
        );
      };
    },
  };
}
