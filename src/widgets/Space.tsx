import type { ReactNode } from 'react';
import { h, w } from '../themes/scale';

/**
 * An empty box of `width` (w) by `height` (h). The value is always scaled,
 * also when the caller hands over a number it already thinks of as scaled.
 */
export function Space({ width = 0, height = 0 }: { width?: number; height?: number }): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{ width: w(width), height: h(height), minWidth: w(width), minHeight: h(height), flexShrink: 0 }}
    />
  );
}

export function VSpace({ height = 0 }: { height?: number }): ReactNode {
  return <Space width={0} height={height} />;
}

export function HSpace({ width = 0 }: { width?: number }): ReactNode {
  return <Space width={width} height={0} />;
}
