import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, type DialogOptions } from '../platform/navigator';
import { useOverlayTitleId } from '../platform/NavigatorView';
import { AppThemes } from '../themes/AppThemes';
import { Dimensions } from '../themes/Dimensions';
import './widgets.css';

/** An open dialog: await it for its result; pass it to `appNavigator.closeIfTop` to close it. */
export type DialogPromise<R> = Promise<R | undefined> & { id: number };

/** A text that names the sheet or dialog it is drawn in (its title, or the question it asks); one per sheet or dialog. */
export function OverlayTitle({
  as: Tag = 'h2',
  children,
  ...rest
}: {
  as?: 'h2' | 'h3' | 'p' | 'span' | 'div';
  className?: string;
  style?: CSSProperties;
  dir?: 'auto' | 'ltr' | 'rtl';
  'data-testid'?: string;
  children: ReactNode;
}): ReactNode {
  const id = useOverlayTitleId();
  return (
    <Tag id={id} {...rest}>
      {children}
    </Tag>
  );
}

/**
 * Shows `content` in the app's dialog box (title on top when given). A tap
 * outside closes it. Resolves when the dialog closes. Without a title, the
 * dialog is named by an `OverlayTitle` in the content, or by `label`.
 */
export function appDialog<R = unknown>(
  content: ReactNode,
  options: { title?: string; label?: string; role?: DialogOptions['role'] } = {},
): DialogPromise<R> {
  const { title } = options;
  const handle = appNavigator.openDialog<R>(
    () => (
      <div
        className="zx-dialog-box zx-themed"
        style={{ background: AppThemes.getDarkBgColor(), borderRadius: Dimensions.kBorderRadius }}
        data-testid="app-dialog"
      >
        {title != null && title !== '' && <OverlayTitle className="zx-dialog-title">{title}</OverlayTitle>}
        {content}
      </div>
    ),
    { barrierDismissible: true, label: options.label ?? title, role: options.role },
  );
  return Object.assign(handle.result, { id: handle.id });
}
