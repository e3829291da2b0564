import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { useBackHandler } from '../../platform/NavigatorView';
import { AppController } from '../../controllers/AppController';
import { w } from '../../themes/scale';
import { useIsRtl } from '../../widgets/useIsRtl';
import { lng } from '../../utils/extensions/lng';
import { DrawerScreen } from './DrawerScreen';
import { BottomNavBar } from './BottomNavBar';
import { BottomNavController, drawerController } from './controller/BottomNavController';
import './shell.css';
import { usePageOpen } from '../../platform/usePageOpen';

/** The signed-in shell: the zoom drawer's menu behind the bottom-bar pages. */
export function MainDrawerScreen(): ReactNode {
  const app = useController(AppController, () => new AppController('1.0.0'));
  const dark = app.isDarkMode();
  const open = useSyncExternalStore(drawerController.subscribe, drawerController.getOpen, drawerController.getOpen);
  const isRtl = useIsRtl();
  const swipeX = useRef<number | null>(null);
  // A new shell starts with the drawer closed.
  usePageOpen(() => drawerController.close());
  // The shell never closes by itself: back closes an open drawer, else asks for a second press.
  useBackHandler(
    useCallback(() => {
      BottomNavController.to.onBackPressed();
      return true;
    }, []),
  );

  const shift = isRtl ? `calc(-1 * ${w(300)})` : w(300);
  const moved = `translateX(${shift}) scale(0.8) rotate(${isRtl ? 12 : -12}deg)`;
  return (
    <div className={`zx-shell${open ? ' zx-shell-open' : ''}`} data-testid="main-drawer-screen" data-drawer-open={open}>
      <DrawerScreen open={open} />
      <div
        className="zx-drawer-shadow"
        style={{
          background: dark ? '#17212B' : '#FFFFFF',
          transform: open ? `translateX(calc(${shift} - ${isRtl ? '-' : ''}24px)) scale(0.74) rotate(${isRtl ? 12 : -12}deg)` : 'none',
          borderRadius: 24,
        }}
      />
      <div
        className="zx-drawer-main"
        data-testid="drawer-main"
        style={{ transform: open ? moved : 'none', borderRadius: open ? 24 : 0, boxShadow: open ? '0 8px 30px rgba(0,0,0,0.18)' : 'none' }}
      >
        <BottomNavBar />
        {open && (
          <button
            type="button"
            className="zx-drawer-scrim"
            aria-label={lng('Close menu')}
            data-testid="drawer-scrim"
            onClick={() => drawerController.close()}
            onTouchStart={(e) => (swipeX.current = e.touches[0]?.clientX ?? null)}
            onTouchEnd={(e) => {
              const start = swipeX.current;
              swipeX.current = null;
              const end = e.changedTouches[0]?.clientX;
              // A swipe back towards the menu's side closes the drawer too.
              if (start != null && end != null && (isRtl ? end - start : start - end) > 30) drawerController.close();
            }}
          />
        )}
      </div>
    </div>
  );
}
