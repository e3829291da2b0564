import { useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';
import { AppColors } from '../../themes/AppColors';
import './history.css';

const TRIGGER_PX = 70;

/**
 * A scroll area that always scrolls, with pull-to-refresh at its top: pulling
 * down past 70 px from the top and letting go calls `onRefresh`; the
 * indicator (main colour) stays until its promise settles.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  children,
  scrollRef,
  testId,
  className,
}: {
  onRefresh: () => Promise<void> | void;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  testId?: string;
  className?: string;
}): ReactNode {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const el = useRef<HTMLDivElement | null>(null);

  const run = () => {
    setBusy(true);
    Promise.resolve()
      .then(onRefresh)
      .catch((e: unknown) => console.error('Refresh failed', e))
      .finally(() => setBusy(false));
  };

  const begin = (y: number) => {
    if ((el.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const move = (y: number) => {
    if (start.current == null) return;
    const d = y - start.current;
    setPull(d > 0 ? Math.min(d, 120) : 0);
  };
  const end = () => {
    if (start.current != null && pull >= TRIGGER_PX && !busy) run();
    start.current = null;
    setPull(0);
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };

  return (
    <div
      className={`zx-ptr${className ? ` ${className}` : ''}`}
      data-testid={testId}
      ref={(node) => {
        el.current = node;
        if (typeof scrollRef === 'function') scrollRef(node);
        else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = node;
      }}
      onScroll={onScroll}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={cancel}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerCancel={cancel}
    >
      {(busy || pull > 0) && (
        <div className="zx-ptr-indicator" data-testid="refresh-indicator" style={{ height: busy ? 48 : pull / 2 }}>
          <span className="zx-ptr-spinner" style={{ borderTopColor: AppColors.mainColor }} />
        </div>
      )}
      <div className="zx-ptr-content">{children}</div>
      {/* Keyboard and assistive access to the same refresh. */}
      <button type="button" className="zx-visually-hidden" data-testid="refresh-action" onClick={run}>
        Refresh
      </button>
    </div>
  );
}
