import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, imageAssetsPath } from '../../../themes/AppColors';
import type { StatusIcon } from './transferStatus';

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** An image asset by file name drawn in one colour (its shape only). */
export function TintedImage({ file, size, color, style, icon }: { file: string; size: number; color: string; style?: CSSProperties; icon?: string }): ReactNode {
  const url = `url("${assetUrl(`${imageAssetsPath}/${file}`)}")`;
  return (
    <span
      aria-hidden="true"
      data-icon={icon}
      className="zx-icon"
      style={{ width: size, height: size, backgroundColor: color, maskImage: url, WebkitMaskImage: url, ...style }}
    />
  );
}

/** The icon of a status chip in the status colour. */
export function StatusGlyph({ icon, color }: { icon: StatusIcon; color: string }): ReactNode {
  if (icon === 'process') return <TintedImage file="process.webp" size={12} color={color} icon="process" />;
  return (
    <svg aria-hidden="true" data-icon={icon} width={16} height={16} viewBox="0 0 24 24" stroke={color} {...line}>
      {icon === 'doubleCheck' && <path d="M2 12.5l4.5 4.5L15 8.5M9.5 16l1 1L21 6.5" />}
      {icon === 'danger' && (
        <>
          <path d="M12 3.5L2.5 20h19z" />
          <path d="M12 10v4.5M12 17.2v.1" />
        </>
      )}
      {icon === 'clock' && (
        <>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7v5l3.5 2" />
        </>
      )}
    </svg>
  );
}

/** A globe (the receive country). */
export function GlobeGlyph({ color, size = 16 }: { color: string; size?: number }): ReactNode {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" stroke={color} {...line}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
    </svg>
  );
}
