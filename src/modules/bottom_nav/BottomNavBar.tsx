import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { AppController } from '../../controllers/AppController';
import { ProfileController } from '../../controllers/ProfileController';
import { AssetIcon } from '../../widgets/AssetIcon';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { h, r, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { TransactionScreen } from '../transaction/TransactionScreen';
import { HomeScreen } from '../home/HomeScreen';
import { PaymentHistoryScreen, ProfileSettingScreen } from './shellTabs';
import { BottomNavController } from './controller/BottomNavController';
import { startShell } from './shellStart';
import './shell.css';
import { usePageOpen } from '../../platform/usePageOpen';


/** The five pages, fixed: 0 is empty (no button selects it). */
export const bottomNavPages: ReadonlyArray<() => ReactNode> = [
  () => <div className="zx-navbar-page" data-testid="empty-tab" />,
  () => <TransactionScreen showBackButton={false} />,
  () => <HomeScreen />,
  () => <PaymentHistoryScreen showBackButton={false} />,
  () => <ProfileSettingScreen isKycRequired={false} />,
];

/** Image colour of buttons 1, 2, 4 and 5. */
export function barIconColor(dark: boolean, active: boolean): string {
  if (dark) return '#E6E7E7';
  return active ? '#040D12' : '#717171';
}

/** The middle button's image: filled while home is the active tab. */
export function homeIconName(selectedIndex: number, isDrawerOpen: boolean): 'home1' | 'home' {
  return selectedIndex === 2 && !isDrawerOpen ? 'home1' : 'home';
}

function Mark(): ReactNode {
  return (
    <span
      className="zx-navbar-mark"
      data-testid="selection-mark"
      style={{ width: w(20), height: h(2), background: AppColors.mainColor, borderRadius: r(40), top: `calc(-1 * ${h(5)})` }}
    />
  );
}

/** The page of the selected tab with the floating five-button bar. */
export function BottomNavBar(): ReactNode {
  const app = useController(AppController, () => new AppController('1.0.0'));
  const nav = useController(BottomNavController, () => new BottomNavController());
  const profile = useController(ProfileController, () => new ProfileController());
  const dark = app.isDarkMode();
  const active = nav.activeButton;

  // The shell's state: created once per shell, stopped when it is removed.
  usePageOpen(() => startShell());

  const btn = (
    index: number,
    icon: string,
    size: string,
    label: string,
    onTap: () => void,
    box: Record<string, string> = {},
  ): ReactNode => (
    <button
      type="button"
      className="zx-navbar-btn zx-hit"
      aria-label={lng(label)}
      aria-pressed={active === index}
      data-testid={`nav-${label.toLowerCase().replace(/\s+/g, '-')}`}
      onClick={onTap}
      style={{ width: h(45), height: h(45), ...box }}
    >
      {active === index && <Mark />}
      {icon.endsWith('.webp') ? (
        <span
          aria-hidden="true"
          className="zx-icon"
          style={{
            width: size,
            height: size,
            maskImage: `url("${assetUrl(`${imageAssetsPath}/${icon}`)}")`,
            WebkitMaskImage: `url("${assetUrl(`${imageAssetsPath}/${icon}`)}")`,
            backgroundColor: barIconColor(dark, active === index),
          }}
        />
      ) : (
        <AssetIcon name={icon} size={size} color={barIconColor(dark, active === index)} />
      )}
    </button>
  );

  const Page = bottomNavPages[nav.selectedIndex] ?? bottomNavPages[2]!;
  return (
    <div className="zx-navbar-page" data-testid="bottom-nav-bar" data-tab={nav.selectedIndex} data-drawer-flag={nav.isDrawerOpen}>
      <main className="zx-navbar-main">
        <Page />
      </main>
      <nav
        className="zx-navbar"
        aria-label={lng('Main')}
        style={{
          insetInlineStart: w(24),
          insetInlineEnd: w(24),
          bottom: `calc(${h(10)} + env(safe-area-inset-bottom, 0px))`,
          height: h(70),
          padding: r(4),
          background: dark ? '#17212B' : '#F5F7F9',
          border: dark ? '1px solid #25303D' : '0.5px solid #E0E0E0',
          borderRadius: r(60),
        }}
      >
        {btn(-1, 'menu.webp', h(24), 'Menu', () => nav.onMenuTap(), { padding: nav.isDrawerOpen ? h(10) : h(20) })}
        {btn(1, 'slip', h(28), 'Transactions', () => nav.changeScreen(1))}
        <button
          type="button"
          className="zx-navbar-btn zx-navbar-home zx-hit"
          aria-label={lng('Home')}
          aria-pressed={active === 2}
          data-testid="nav-home"
          data-icon={homeIconName(nav.selectedIndex, nav.isDrawerOpen)}
          onClick={() => nav.changeScreen(2)}
          style={{ width: h(45), height: h(45), padding: h(10) }}
        >
          <AssetIcon name={homeIconName(nav.selectedIndex, nav.isDrawerOpen)} size={h(24)} color="#040D12" />
        </button>
        {btn(3, 'pending', h(23), 'Payment History', () => nav.changeScreen(3))}
        {btn(4, 'person', h(20), 'Profile', () => nav.changeScreen(4), {
          width: h(35),
          height: h(35),
          paddingLeft: profile.isRtl ? w(20) : w(10),
          paddingRight: profile.isRtl ? '0px' : w(5),
        })}
      </nav>
    </div>
  );
}
