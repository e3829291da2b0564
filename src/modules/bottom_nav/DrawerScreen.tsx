import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { appNavigator } from '../../platform/navigator';
import { AppController } from '../../controllers/AppController';
import { ProfileController } from '../../controllers/ProfileController';
import { AssetIcon } from '../../widgets/AssetIcon';
import { VSpace } from '../../widgets/Space';
import { AppThemes, t } from '../../themes/AppThemes';
import { AppColors } from '../../themes/AppColors';
import { lng } from '../../utils/extensions/lng';
import { h, r, sp, w } from '../../themes/scale';
import { TransactionScreen } from '../transaction/TransactionScreen';
import { PaymentHistoryScreen } from './shellTabs';
import './shell.css';
import { Routes, type RouteName } from '../../platform/routeNames';

function openNamed(name: RouteName): void {
  void appNavigator.toNamed(name);
}

export function buildDrawerTile(icon: string, onTap: () => void, title: string, imgSize: string = h(18)): ReactNode {
  return (
    <button type="button" className="zx-drawer-tile" onClick={onTap} data-testid={`drawer-${icon}`} key={icon}>
      <AssetIcon name={icon} size={imgSize} color={AppThemes.getIconBlackColor()} />
      <span style={{ ...t.displayMedium, fontSize: sp(16) }}>{title}</span>
    </button>
  );
}

/** The drawer's menu. Rows do not close the drawer. Closed, it is behind the main screen: out of reach and unread. */
export function DrawerScreen({ open = true }: { open?: boolean }): ReactNode {
  const app = useController(AppController, () => new AppController('1.0.0'));
  useController(ProfileController, () => new ProfileController());
  const dark = app.isDarkMode();
  // Every title is looked up at each build, so a language change shows at once (the menu rebuilds with AppController).

  return (
    <nav
      className="zx-drawer-menu"
      data-testid="drawer-menu"
      aria-label={lng('Menu')}
      inert={!open}
      style={{ background: dark ? '#0E1621' : '#FDFFF5', paddingTop: h(150) }}
    >
      <div
        className="zx-drawer-home"
        style={{
          // Logical sides: in a right-to-left page the box mirrors (padding at the start, curved end corners).
          paddingInlineStart: w(15),
          marginInlineEnd: w(20),
          paddingBlock: `calc(12px - ${h(3.2)})`,
          minHeight: 40,
          background: dark ? '#17212B' : AppColors.mainColor,
          borderStartStartRadius: 0,
          borderEndStartRadius: 0,
          borderStartEndRadius: r(32),
          borderEndEndRadius: r(32),
          width: w(240),
        }}
      >
        <AssetIcon name="home" size={h(19)} color="#FFFFFF" />
        <span style={{ ...t.displayMedium, fontSize: sp(16), color: '#FFFFFF' }}>{lng('Home')}</span>
      </div>
      <div style={{ paddingInlineStart: w(15) }}>
        {buildDrawerTile('send', () => openNamed(Routes.sendMoney), lng('Send Money'))}
        {buildDrawerTile('transfer', () => openNamed(Routes.transferLog), lng('Transfer Log'))}
        {buildDrawerTile('pending', () => void appNavigator.to(() => <PaymentHistoryScreen showBackButton />), lng('Payment History'))}
        {buildDrawerTile('slip', () => void appNavigator.to(() => <TransactionScreen showBackButton />), lng('Transactions'), h(22))}
        {buildDrawerTile('support', () => openNamed(Routes.supportTicketList), lng('Support Ticket'))}
      </div>
      <div style={{ width: w(190), height: h(1), background: dark ? '#25303D' : '#EAEAEA', marginBlock: h(10) }} />
      <p
        data-testid="drawer-version"
        style={{ ...t.bodySmall, color: AppThemes.getParagraphColor(), marginInlineStart: w(35), marginTop: 0, marginBottom: h(30) }}
      >
        {`Version ${app.appVersion}`}
      </p>
      <VSpace height={50} />
    </nav>
  );
}
