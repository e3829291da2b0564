import type { CSSProperties, ReactNode } from 'react';
import { imageAssetsPath } from '../themes/AppColors';

/** The address of an image asset by file name ("back" -> "/assets/images/back.png"). */
export function assetImage(name: string, ext = 'png'): string {
  return `/${imageAssetsPath}/${name}.${ext}`;
}

/**
 * An image asset drawn in one colour (the image gives the shape), like a
 * tinted icon. The colour is `color`, else the text colour around it.
 */
export function AssetIcon({
  name,
  size,
  color,
  className,
  style,
}: {
  name: string;
  size: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const url = `url("${assetImage(name)}")`;
  return (
    <span
      aria-hidden="true"
      className={`zx-icon${className ? ` ${className}` : ''}`}
      style={{
        width: size,
        height: size,
        maskImage: url,
        WebkitMaskImage: url,
        ...(color ? { backgroundColor: color } : null),
        ...style,
      }}
    />
  );
}
