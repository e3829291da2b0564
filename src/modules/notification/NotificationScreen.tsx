import { useRef, useState, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { PushNotificationController, type NotificationItem } from '../../notification_service/PushNotificationController';
import { keyedNotifications, removeNotification } from '../../notification_service/notificationStore';
import { AppColors, imageAssetsPath } from '../../themes/AppColors';
import { t, textColour } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { lng } from '../../utils/extensions/lng';
import { AssetIcon } from '../../widgets/AssetIcon';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { VSpace } from '../../widgets/Space';
import { useIsRtl } from '../../widgets/useIsRtl';
import '../support_ticket/support.css';

const SWIPE_MS = 200;
const CLOSE_MS = 300;

/** A row that is swiped from the end side towards the start side to delete it. */
function SwipeToDelete({ onDismissed, children, testId }: { onDismissed: () => void; children: ReactNode; testId: string }): ReactNode {
  const rtl = useIsRtl();
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'drag' | 'out' | 'closing'>('idle');
  const start = useRef<{ x: number; y: number; width: number } | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // Towards the start side: leftwards in left-to-right text, rightwards in right-to-left.
  const toward = rtl ? 1 : -1;

  const begin = (x: number, y: number) => {
    if (phase === 'out' || phase === 'closing') return;
    start.current = { x, y, width: box.current?.offsetWidth ?? 1 };
    setPhase('drag');
  };
  const move = (x: number) => {
    if (!start.current) return;
    const d = (x - start.current.x) * toward;
    setDx(Math.max(0, d));
  };
  const end = () => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    if (dx > s.width * 0.4) {
      setPhase('out');
      setDx(s.width);
      setTimeout(() => {
        setPhase('closing');
        setTimeout(onDismissed, CLOSE_MS);
      }, SWIPE_MS);
    } else {
      setPhase('idle');
      setDx(0);
    }
  };

  return (
    <div
      ref={box}
      className="zx-nt-swipe"
      data-testid={testId}
      style={{
        maxHeight: phase === 'closing' ? 0 : 400,
        marginBottom: phase === 'closing' ? 0 : h(10),
        transition: phase === 'closing' ? `max-height ${CLOSE_MS}ms ease, margin ${CLOSE_MS}ms ease` : undefined,
      }}
      onTouchStart={(e) => begin(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientX ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientX, e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientX)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
    >
      {dx > 0 && (
        <div className="zx-nt-behind" style={{ justifyContent: rtl ? 'flex-start' : 'flex-end', paddingInline: w(20) }} aria-hidden="true">
          <svg width="22" height="22" viewBox="0 0 24 24">
            <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
      )}
      <div
        className="zx-nt-front"
        style={{ transform: `translateX(${dx * toward}px)`, transition: phase === 'drag' ? 'none' : `transform ${SWIPE_MS}ms ease` }}
      >
        {children}
      </div>
    </div>
  );
}

function NotificationRow({ item }: { item: NotificationItem }): ReactNode {
  return (
    <div className="zx-nt-row" data-testid="notification-row">
      <span className="zx-nt-icon" style={{ width: h(40), height: h(40), borderRadius: Dimensions.kBorderRadius, background: AppColors.getRandomColor() }}>
        <AssetIcon name="notification_icon_new" size={`calc(${h(40)} - 16px)`} color="#FFFFFF" />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 4 }}>
        <span style={{ ...t.bodySmall, overflowWrap: 'anywhere' }} data-testid="notification-text">
          <bdi>{String(item.text)}</bdi>
        </span>
        <span style={{ fontSize: 12, color: textColour('grey') }} data-testid="notification-date">
          <bdi>{String(item.date)}</bdi>
        </span>
      </span>
    </div>
  );
}

/** The pushed notifications stored for the signed-in user, newest first. */
export function NotificationScreen(): ReactNode {
  // Opening the list leaves the unseen count alone: the bell and a tap on a
  // posted notification reset it before they open it.
  const push = useController(PushNotificationController, () => new PushNotificationController());
  const dark = useThemeMode() === 'dark';
  const items = keyedNotifications();
  return (
    <div className="zx-st-page" style={{ background: 'var(--zx-page-bg)' }} data-testid="notification-screen">
      <CustomAppBar
        title={lng('Notifications')}
        actions={
          items.length > 0 ? (
            <button
              type="button"
              className="zx-st-iconbtn"
              style={{ minWidth: `max(${w(80)}, 70px)`, height: h(25), marginInlineEnd: w(20), fontSize: 13, fontFamily: 'inherit', whiteSpace: 'nowrap' }}
              data-testid="clear-all"
              onClick={() => push.clearList()}
            >
              {lng('Clear All')}
            </button>
          ) : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ ...Dimensions.kDefaultPadding, minHeight: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
          {items.length > 0 ? (
            items.map(({ key, item }, i) => (
              <SwipeToDelete key={key} testId="notification-item" onDismissed={() => void removeNotification(item, i)}>
                <NotificationRow item={item} />
              </SwipeToDelete>
            ))
          ) : (
            <div className="zx-nt-empty" style={{ margin: 'auto' }} data-testid="notifications-empty">
              <img
                src={`/${imageAssetsPath}/${dark ? 'no_notification_dark.webp' : 'no_notification.webp'}`}
                alt=""
                style={{ height: h(258), width: w(226), objectFit: 'contain' }}
              />
              <VSpace height={40} />
              <p style={{ ...t.titleLarge, fontWeight: 600, margin: 0 }}>{lng('No Notifications Yet')}</p>
              <VSpace height={12} />
              <p style={{ ...t.bodyMedium, margin: 0 }}>{lng('You have no notification right now.\nCome back later')}</p>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
