import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { AppThemes } from '../themes/AppThemes';
import { Dimensions } from '../themes/Dimensions';
import './widgets.css';

/** An open dialog: await it for its result; pass it to `appNavigator.closeIfTop` to close it. */
export type DialogPromise<R> = Promise<R | undefined> & { id: number };

/**
 * Shows `content` in the app's dialog box (title on top when given). A tap
 * outside closes it. Resolves when the dialog closes.
 */
export function appDialog<R = unknown>(content: ReactNode, options: { title?: string; label?: string } = {}): DialogPromise<R> {
  const { title } = options;
  const handle = appNavigator.openDialog<R>(
    () => (
      <div
        className="zx-dialog-box zx-themed"
        style={{ background: AppThemes.getDarkBgColor(), borderRadius: Dimensions.kBorderRadius }}
        data-testid="app-dialog"
      >
        {title != null && title !== '' && <h2 className="zx-dialog-title">{title}</h2>}
        {content}
      </div>
    ),
    { barrierDismissible: true, label: options.label ?? title },
  );
  return Object.assign(handle.result, { id: handle.id });
}
