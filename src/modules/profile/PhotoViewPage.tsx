import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The viewer's own stylesheet, bundled: the page's policy refuses the <style> it would add itself.
import 'react-zoom-pan-pinch/dist/styles.css';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import { assetUrl } from '../../themes/AppColors';
import './profile.css';

/** The photo viewer's fixed title. */
export const PHOTO_VIEW_TITLE = 'Photo';

/**
 * A zoomable view of one picture: an asset, a photo through the image cache,
 * or a photo downloaded directly.
 */
export function PhotoViewPage({ kind, src }: { kind: 'asset' | 'cached' | 'network'; src: string }): ReactNode {
  const picture =
    kind === 'cached' ? (
      <NetworkImageWidget url={src} width="100%" height="100%" testId="photo-view-image" />
    ) : (
      <img src={kind === 'asset' ? assetUrl(src) : src} alt="" data-testid="photo-view-image" draggable={false} />
    );
  return (
    <div className="zx-photo-page" data-testid="photo-view-page" data-src={src}>
      <CustomAppBar title={PHOTO_VIEW_TITLE} />
      <div className="zx-photo-view">
        <TransformWrapper minScale={1} maxScale={4} doubleClick={{ mode: 'toggle' }} centerOnInit>
          <TransformComponent disableStyleInjection>{picture}</TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
