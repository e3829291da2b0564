import { useImperativeHandle, useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';
import { AppColors } from '../themes/AppColors';
import './pullToRefresh.css';
import './widgets.css';

const TRIGGER_PX = 70;
const MAX_PULL_PX = 120;

/**
 * A scroll area that always scrolls, with pull-to-refresh at its top: pulling
 * down past 70 px from the top and letting go calls `onRefresh`; the
 * indicator (main colour) stays until its promise settles.
 *
 * A finger is followed through touch events, a mouse through pointer events.
 * Under `touch-action: pan-y` the browser takes a vertical finger drag for
 * scrolling and sends `pointercancel` at its start, while the touch events go
 * on to the end: so a touch pull never listens to pointer events at all.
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
  const distance = useRef(0);
  const running = useRef(false);
  const el = useRef<HTMLDivElement | null>(null);

  const run = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    Promise.resolve()
      .then(onRefresh)
      .catch((e: unknown) => console.error('Refresh failed', e))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  const begin = (y: number) => {
    start.current = (el.current?.scrollTop ?? 0) <= 0 ? y : null;
    distance.current = 0;
  };
  const move = (y: number) => {
    if (start.current == null) return;
    // Scrolled away from the top meanwhile: this drag is a scroll, not a pull.
    if ((el.current?.scrollTop ?? 0) > 0) return cancel();
    const d = y - start.current;
    distance.current = d > 0 ? Math.min(d, MAX_PULL_PX) : 0;
    setPull(distance.current);
  };
  const end = () => {
    const pulled = start.current != null && distance.current >= TRIGGER_PX;
    cancel();
    if (pulled) run();
  };
  const cancel = () => {
    start.current = null;
    distance.current = 0;
    setPull(0);
  };

  // The scroll area goes to `scrollRef` once, when it is mounted (not again on every render).
  useImperativeHandle(scrollRef, () => el.current as HTMLDivElement, []);

  return (
    <div
      className={`zx-ptr${className ? ` ${className}` : ''}`}
      data-testid={testId}
      ref={el}
      onScroll={onScroll}
      onTouchStart={(e) => (e.touches.length === 1 ? begin(e.touches[0]!.clientY) : cancel())}
      onTouchMove={(e) => e.touches[0] && move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={cancel}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerCancel={(e) => e.pointerType === 'mouse' && cancel()}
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
