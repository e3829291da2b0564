import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { h, sp } from '../themes/scale';
import { lng } from '../utils/extensions/lng';
import { AssetIcon } from './AssetIcon';
import { useIsRtl } from './useIsRtl';
import './widgets.css';

export interface CustomAppBarProps {
  title?: string;
  /** Title size in font units. */
  fontSize?: number;
  backgroundColor?: string;
  actions?: ReactNode;
  /** A control in place of the back button. */
  leading?: ReactNode;
  /** Action of the back button; one screen back when absent. */
  onBack?: () => void;
}

/** The circular back button of the app bars. */
export function BackButton({ onBack }: { onBack?: () => void }): ReactNode {
  const isRtl = useIsRtl();
  return (
    <button
      type="button"
      className={`zx-back zx-hit${isRtl ? ' zx-back-rtl' : ''}`}
      style={{ padding: h(8) }}
      aria-label={lng('Back')}
      data-testid="appbar-back"
      onClick={() => (onBack ? onBack() : appNavigator.back())}
    >
      <AssetIcon name="back" size={h(16)} />
    </button>
  );
}

/** A page's top bar: back button, centred title, actions at the end. */
export function CustomAppBar({ title, fontSize = 22, backgroundColor, actions, leading, onBack }: CustomAppBarProps): ReactNode {
  return (
    <header className="zx-appbar zx-themed" style={{ height: h(70), background: backgroundColor }} data-testid="custom-app-bar">
      <div className="zx-appbar-leading">{leading ?? <BackButton onBack={onBack} />}</div>
      {title != null && (
        // One line between the back button and the actions, ending in "…" when it is longer.
        <h1 className="zx-appbar-title" style={{ fontSize: sp(fontSize) }} data-ellipsis>
          {title}
        </h1>
      )}
      {actions != null && <div className="zx-appbar-actions">{actions}</div>}
    </header>
  );
}
