import { useSyncExternalStore, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { ProfileController } from '../../controllers/ProfileController';
import { PushNotificationController, storedUnseenCount } from '../../notification_service/PushNotificationController';
import { AppConstants } from '../../utils/constants/AppConstants';
import { Helpers } from '../../utils/helpers/Helpers';
import { lng } from '../../utils/extensions/lng';
import { AssetIcon } from '../../widgets/AssetIcon';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp, w } from '../../themes/scale';
import { TransactionController } from '../transaction/controller/TransactionController';
import { TransactionScreen, buildDialog, buildTransactionCard, buildTransactionLoader } from '../transaction/TransactionScreen';
import { RowButton } from '../../widgets/historyRows';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { homeSendMoney } from './homeSendMoney';
import './home.css';
import '../../widgets/widgets.css';
import { Routes } from '../../platform/routeNames';
import { usePageOpen } from '../../platform/usePageOpen';

/** How many recent transactions the home screen lists. */
export const RECENT_COUNT = 8;

function pushController(): PushNotificationController {
  return registry.findOrPut(PushNotificationController, () => new PushNotificationController());
}

/** The bell's badge size: 24 below ten, 28 from ten. */
export function badgeSize(count: number): number {
  return count < 10 ? 24 : 28;
}

function Badge(): ReactNode {
  const push = pushController();
  const count = useSyncExternalStore(push.subscribeCount, push.getCount, push.getCount);
  if (count <= 0 || AppConstants.TOKEN === '') return null;
  const size = r(badgeSize(count));
  return (
    <span
      className="zx-home-badge"
      data-testid="unseen-badge"
      data-size={badgeSize(count)}
      // Inside the bell's frame, 6 (h) below its top edge and 8 (w) from its right edge, both
      // measured from the frame's outer edge (its 1 px border included).
      style={{ width: size, height: size, background: AppColors.mainColor, fontSize: sp(10), top: `calc(${h(6)} - 1px)`, right: `calc(${w(8)} - 1px)` }}
    >
      {count}
    </span>
  );
}

function avatarImage(profile: ProfileController): ReactNode {
  const size = h(30);
  const fallback = <img src={assetUrl(`${imageAssetsPath}/profile_pic.webp`)} alt="" style={{ width: size, height: size }} data-testid="avatar-default" />;
  if (profile.isLoading) return fallback;
  const url = profile.imageUrl;
  if (!url || url.includes('default')) return fallback;
  return (
    <span style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'block' }}>
      <NetworkImageWidget url={url} width={size} height={size} testId="avatar-photo" />
    </span>
  );
}

function Header(): ReactNode {
  const profile = useController(ProfileController, () => new ProfileController());
  const name = `${profile.firstNameController.text} ${profile.lastNameController.text}`;
  return (
    <div className="zx-home-header" data-testid="home-header">
      <span className="zx-home-circle" style={{ cursor: 'default' }}>
        <img src={assetUrl('assets/icons/app_icon.png')} alt="" style={{ width: h(34), height: h(34) }} />
      </span>
      <div className="zx-home-names">
        <span style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }} data-testid="greeting">
          {profile.greetingMessage()}
        </span>
        <span className="zx-ellipsis" style={{ ...t.bodyLarge, fontWeight: 700 }} data-testid="full-name">
          {name}
        </span>
      </div>
      <button type="button" className="zx-home-circle zx-hit" data-testid="bell" onClick={() => pushController().markNotificationsSeen()}>
        {/* Read with the unseen count the badge shows: "Notifications 3". */}
        <span className="zx-visually-hidden">{lng('Notifications')}</span>
        <AssetIcon name="notification_icon_new" size={h(24)} color={AppThemes.getIconBlackColor()} />
        <Badge />
      </button>
      <button
        type="button"
        className="zx-home-circle zx-home-avatar zx-hit"
        aria-label={lng('Edit profile')}
        data-testid="avatar"
        onClick={() => void appNavigator.toNamed(Routes.editProfile)}
      >
        {avatarImage(profile)}
      </button>
    </div>
  );
}

function RecentTransactions(): ReactNode {
  const c = useController(TransactionController);
  if (c.isLoading) return buildTransactionLoader(3);
  if (c.transactionList.length === 0) return Helpers.notFound('No transactions found', { top: 0 });
  return (
    <div data-testid="recent-transactions">
      {c.transactionList.slice(0, RECENT_COUNT).map((item, i) => (
        <div key={`${String(item.trxId)}-${i}`} style={{ borderRadius: Dimensions.kBorderRadius, marginBottom: 8 }}>
          <RowButton onTap={() => buildDialog(item)}>
            {buildTransactionCard(item)}
          </RowButton>
        </div>
      ))}
    </div>
  );
}

/** Home pull-to-refresh: every request starts, none is awaited. */
export function refreshHome(): void {
  // The recent rows stay until the first page arrives (a failed refresh keeps them).
  void TransactionController.to.refresh();
  const profile = registry.findOrPut(ProfileController, () => new ProfileController());
  void profile.language.getLanguageList().catch((e: unknown) => console.log(String(e)));
  void profile.getProfile().catch((e: unknown) => console.log(String(e)));
  homeSendMoney.refresh();
}

/** The centre tab: greeting, bell, send card and recent transactions. */
export function HomeScreen(): ReactNode {
  // When the page is opened: the unseen count from the store, and the send
  // card's two amount fields emptied.
  usePageOpen(() => {
    pushController().unseenCount = storedUnseenCount();
    homeSendMoney.clearAmounts();
  });
  return (
    <div className="zx-home" data-testid="home-screen" style={{ ...Dimensions.kDefaultPadding }}>
      <Header />
      <PullToRefresh testId="home-scroll" onRefresh={() => refreshHome()}>
        {homeSendMoney.section()}
        <div className="zx-home-title-row">
          <span style={{ ...t.titleSmall, fontSize: sp(18), fontWeight: 600 }}>{lng('Recent Transactions')}</span>
          <button
            type="button"
            className="zx-text-button zx-hit"
            style={{ color: textColour('main') }}
            data-testid="see-all"
            onClick={() => void appNavigator.to(() => <TransactionScreenPushed />)}
          >
            {lng('See All')}
          </button>
        </div>
        <RecentTransactions />
        <div style={{ height: `calc(20px + ${h(100)})` }} />
      </PullToRefresh>
    </div>
  );
}

function TransactionScreenPushed(): ReactNode {
  return <TransactionScreen showBackButton />;
}
