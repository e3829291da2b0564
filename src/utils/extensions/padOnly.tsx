import type { ReactNode } from 'react';

/** The view wrapped in padding with the four given insets (CSS lengths or logical pixels). */
export function padOnly(
  view: ReactNode,
  insets: { left: string | number; top: string | number; right: string | number; bottom: string | number },
): ReactNode {
  return (
    <div
      style={{
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      }}
    >
      {view}
    </div>
  );
}
