import { lazy, Suspense, type ReactNode } from 'react';

/** The zoomable photo page, with its pinch-zoom library, loads when a photo is first opened. */
const PhotoViewPage = lazy(async () => ({ default: (await import('./PhotoViewPage')).PhotoViewPage }));

export function PhotoViewRoute(props: { kind: 'asset' | 'cached' | 'network'; src: string }): ReactNode {
  return (
    <Suspense fallback={<div style={{ height: '100%', background: '#000' }} />}>
      <PhotoViewPage {...props} />
    </Suspense>
  );
}
