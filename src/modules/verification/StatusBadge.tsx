import type { ReactNode } from 'react';
import { assetUrl } from '../../themes/AppColors';
import { r } from '../../themes/scale';
import { badgeFor } from './verificationLogic';

/** The rounded status square with its picture. */
export function StatusBadge({ status, size }: { status: string; size: string }): ReactNode {
  const badge = badgeFor(status);
  const url = `url("${assetUrl(badge.picture)}")`;
  const inner = `calc(${size} * 0.55)`;
  return (
    <span
      className="zx-badge"
      data-testid="status-badge"
      data-picture={badge.picture}
      style={{ width: size, height: size, borderRadius: r(8), background: badge.background }}
    >
      {badge.tint ? (
        <span aria-hidden="true" style={{ width: inner, height: inner, maskImage: url, WebkitMaskImage: url, backgroundColor: badge.tint }} className="zx-badge-mask" />
      ) : (
        <img src={assetUrl(badge.picture)} alt="" style={{ width: inner, height: inner }} />
      )}
    </span>
  );
}
