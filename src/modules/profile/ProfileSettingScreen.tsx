import type { CSSProperties, ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { appNavigator } from '../../platform/navigator';
import { AppController } from '../../controllers/AppController';
import { VerificationController } from '../../controllers/VerificationController';
import { registry } from '../../platform/registry';
import { ProfileController } from '../../controllers/ProfileController';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { lng } from '../../utils/extensions/lng';
import { AppButton } from '../../widgets/AppButton';
import { OverlayTitle } from '../../widgets/appDialog';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import { PhotoViewRoute as PhotoViewPage } from './PhotoViewRoute';
import { isDefaultPhoto, joinedLine } from './profileScreenLogic';
import './profile.css';
import { Routes, type RouteName } from '../../platform/routeNames';

const DANGER = '#FF6464';
export const KYC_NOTE = 'N.B. Please click on "KYC Verify" to complete your identity verification.';

function open(name: RouteName): void {
  void appNavigator.toNamed(name);
}

/** Starts a verification fetch (without waiting for it), then opens its screen. */
function openVerification(fetch: (c: VerificationController) => Promise<void>, route: RouteName): void {
  const controller = registry.findOrPut(VerificationController, () => new VerificationController());
  fetch(controller).catch((e: unknown) => console.error('Verification fetch failed', e));
  open(route);
}
const open2fa = () => openVerification((c) => c.getTwoFa(), Routes.twoFaVerification);
const openKyc = () => openVerification((c) => c.getVerificationList(), Routes.verificationList);
const openCenter = () => openVerification((c) => c.getUserKYCList(), Routes.verificationCenter);

/** The profile's photo in a circle; a tap opens the photo page (not without a photo address). */
function Avatar({ imageUrl }: { imageUrl: string }): ReactNode {
  const size = h(80);
  return (
    <button
      type="button"
      className="zx-profile-avatar zx-hit"
      data-testid="profile-avatar"
      aria-label={lng('Profile photo')}
      disabled={imageUrl === ''}
      onClick={() => {
        if (imageUrl === '') return;
        void appNavigator.to(() => <PhotoViewPage kind="cached" src={imageUrl} />);
      }}
      style={{ width: size, height: size, border: `2px solid ${AppThemes.getFillColor()}` }}
    >
      {isDefaultPhoto(imageUrl) ? (
        <img src={assetUrl(`${imageAssetsPath}/profile_pic.webp`)} alt="" data-testid="avatar-default" />
      ) : (
        <NetworkImageWidget url={imageUrl} width="100%" height="100%" testId="avatar-photo" />
      )}
    </button>
  );
}

function SunIcon({ size }: { size: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-icon="light-mode">
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
      <g stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <path d="M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8" />
      </g>
    </svg>
  );
}

function ForwardArrow({ color }: { color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={h(14)} height={h(14)} aria-hidden="true" className="zx-fwd-arrow" style={{ color }}>
      <path d="M9 4l8 8-8 8" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A rounded toggle switch (drawn at 0.73 of its natural size). */
function ThemeSwitch({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }): ReactNode {
  const trackW = 51 * 0.73;
  const trackH = 31 * 0.73;
  const knob = trackH - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={lng('Dark mode')}
      data-testid="theme-switch"
      className="zx-switch zx-hit"
      onClick={() => onChange(!value)}
      style={{ width: trackW, height: trackH, background: value ? AppColors.mainColor : AppThemes.getSliderInactiveColor() }}
    >
      <span className="zx-switch-knob" style={{ width: knob, height: knob, insetInlineStart: value ? trackW - knob - 2 : 2 }} />
    </button>
  );
}

interface RowSpec {
  image: string;
  title: string;
  onTap: () => void;
  danger?: boolean;
  /** Opacity of the danger row's leading square (0.08 unless told). */
  leadingOpacity?: number;
  turned?: boolean;
  testId: string;
}

function MenuRow({ row, dark }: { row: RowSpec; dark: boolean }): ReactNode {
  const square = (opacity: number): CSSProperties => ({
    width: h(40),
    height: h(40),
    borderRadius: r(8),
    background: row.danger ? `rgba(255, 100, 100, ${opacity})` : dark ? '#17212B' : '#F5F7F9',
  });
  const ink = row.danger ? DANGER : AppThemes.getIconBlackColor();
  const url = `url("${assetUrl(`${imageAssetsPath}${row.image}`)}")`;
  return (
    <li>
      <button
        type="button"
        className="zx-menu-row"
        data-testid={row.testId}
        data-danger={row.danger ? 'true' : undefined}
        onClick={row.onTap}
        style={{ gap: w(14), paddingBlock: h(8) }}
      >
        <span className="zx-square" style={square(row.leadingOpacity ?? 0.08)}>
          <span
            aria-hidden="true"
            className={`zx-icon${row.turned ? ' zx-flip' : ''}`}
            data-testid={`${row.testId}-image`}
            data-image={row.image}
            style={{ width: h(20), height: h(20), maskImage: url, WebkitMaskImage: url, backgroundColor: ink }}
          />
        </span>
        <span className="zx-menu-title" style={{ ...t.bodyMedium, fontSize: sp(16), color: row.danger ? textColour('red') : t.bodyMedium.color }}>
          {row.title}
        </span>
        <span className="zx-square" style={square(0.08)}>
          <ForwardArrow color={row.danger ? DANGER : AppThemes.getGreyColor()} />
        </span>
      </button>
    </li>
  );
}

/** The logout question; "Yes" ends the session and opens the login page. */
export function buildLogoutDialog(): void {
  const handle = appNavigator.openDialog(
    () => (
      <div
        className="zx-dialog-box zx-logout-dialog zx-themed"
        data-testid="logout-dialog"
        style={{ background: AppThemes.getDarkBgColor(), borderRadius: r(16), width: w(320), padding: `${h(22)} ${w(22)} ${h(10)}` }}
      >
        <OverlayTitle style={{ ...t.titleSmall, fontSize: sp(20), fontWeight: 600, margin: `0 0 ${h(14)}` }}>{lng('Logout')}</OverlayTitle>
        <p style={{ ...t.bodySmall, fontSize: sp(16), margin: `0 0 ${h(14)}` }}>{lng('Do you want to Logout?')}</p>
        <div className="zx-logout-actions" style={{ gap: w(8) }}>
          <button
            type="button"
            className="zx-hit"
            data-testid="logout-no"
            style={{ color: textColour('red'), fontWeight: 700, fontSize: sp(16) }}
            onClick={() => appNavigator.closeIfTop(handle)}
          >
            {lng('No')}
          </button>
          <button
            type="button"
            className="zx-hit"
            data-testid="logout-yes"
            style={{ color: textColour('logout-yes'), fontWeight: 700, fontSize: sp(16) }}
            onClick={() => {
              const profile = ProfileController.to;
              profile.logout().catch((e: unknown) => console.error('Logout failed', e));
            }}
          >
            {lng('Yes')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, role: 'alertdialog', label: 'Logout' },
  );
}

/** The six rows of the full menu. */
function fullMenu(isRtl: boolean): RowSpec[] {
  return [
    { image: '/edit.png', title: lng('Edit Profile'), onTap: () => open(Routes.editProfile), testId: 'menu-edit-profile' },
    { image: '/lock_main.png', title: lng('Change Password'), onTap: () => open(Routes.changePassword), testId: 'menu-change-password' },
    { image: '/2fa.png', title: lng('2FA Security'), onTap: open2fa, testId: 'menu-2fa' },
    { image: '/verification.png', title: lng('KYC Verify'), onTap: openKyc, testId: 'menu-kyc' },
    {
      image: '/kyc_list.webp',
      title: lng('Verification Center'),
      onTap: openCenter,
      testId: 'menu-verification-center',
    },
    { image: '/log_out.png', title: lng('Logout'), onTap: buildLogoutDialog, danger: true, turned: isRtl, testId: 'menu-logout' },
  ];
}

/** The four rows of the reduced menu (identity verification due). */
function reducedMenu(): RowSpec[] {
  return [
    { image: '/lock_main.png', title: lng('Change Password'), onTap: () => open(Routes.changePassword), testId: 'menu-change-password' },
    { image: '/verification.png', title: lng('KYC Verify'), onTap: openKyc, testId: 'menu-kyc' },
    {
      image: '/kyc_list.webp',
      title: lng('Verification Center'),
      onTap: openCenter,
      testId: 'menu-verification-center',
    },
    { image: '/log_out.png', title: lng('Log Out'), onTap: buildLogoutDialog, danger: true, leadingOpacity: 0.1, testId: 'menu-logout' },
  ];
}

/**
 * The account page: photo, name, joining date, the theme switch and the menu.
 * `isKycRequired` shows the reduced form opened when identity verification is due.
 */
export function ProfileSettingScreen({ isKycRequired }: { isKycRequired: boolean }): ReactNode {
  const app = useController(AppController, () => new AppController('1.0.0'));
  const profile = useController(ProfileController, () => new ProfileController());
  const dark = useThemeMode() === 'dark';
  const stored = HiveHelper.read('isDark') === true;
  const name = `${profile.firstNameController.text} ${profile.lastNameController.text}`;
  const rows = isKycRequired ? reducedMenu() : fullMenu(profile.isRtl);

  return (
    <div className="zx-profile" data-testid="profile-setting-screen" data-kyc-required={isKycRequired}>
      <div className="zx-profile-top" style={{ gap: h(6) }}>
        <Avatar imageUrl={profile.imageUrl} />
        <p className="zx-profile-name" data-testid="profile-name" style={{ ...t.bodyMedium, fontSize: sp(20), fontWeight: 500 }}>
          {name}
        </p>
        <p className="zx-profile-joined" data-testid="profile-joined" style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>
          {joinedLine(profile.joinedAt)}
        </p>
        {isKycRequired && (
          <>
            <AppButton
              text={lng('Go Home')}
              width={w(120)}
              height={h(35)}
              fontSize={14}
              testId="go-home"
              onTap={() => open(Routes.mainDrawer)}
            />
            <p
              className="zx-profile-note"
              data-testid="kyc-note"
              style={{ ...t.bodySmall, color: textColour('red'), margin: `${h(6)} ${w(24)} 0`, padding: `${h(8)} ${w(12)}`, borderRadius: r(8) }}
            >
              {KYC_NOTE}
            </p>
          </>
        )}
      </div>
      <div
        className="zx-profile-scroll"
        style={{ ...Dimensions.kDefaultPadding, paddingTop: h(16), paddingBottom: isKycRequired ? h(24) : h(110) }}
      >
        <div className="zx-theme-row" style={{ paddingBlock: h(8) }}>
          <div className="zx-theme-row-start" style={{ gap: w(14) }}>
            <span
              className="zx-square"
              style={{ width: h(40), height: h(40), borderRadius: r(8), background: dark ? '#17212B' : '#F5F7F9', color: AppThemes.getIconBlackColor() }}
            >
              {dark ? (
                <SunIcon size={h(20)} />
              ) : (
                <span
                  aria-hidden="true"
                  className="zx-icon"
                  data-icon="moon"
                  style={{
                    width: h(20),
                    height: h(20),
                    maskImage: `url("${assetUrl(`${imageAssetsPath}/moon.png`)}")`,
                    WebkitMaskImage: `url("${assetUrl(`${imageAssetsPath}/moon.png`)}")`,
                    backgroundColor: AppThemes.getIconBlackColor(),
                  }}
                />
              )}
            </span>
            <span data-testid="theme-label" style={{ ...t.bodyMedium, fontSize: sp(16) }}>
              {dark ? lng('Light Mode') : lng('Dark Mode')}
            </span>
          </div>
          <ThemeSwitch value={stored} onChange={(v) => app.onChanged(v)} />
        </div>
        <h2 style={{ ...t.titleSmall, fontSize: sp(18), margin: `${h(14)} 0 ${h(6)}` }}>{lng('Profile Settings')}</h2>
        <ul className="zx-menu" data-testid="profile-menu">
          {rows.map((row) => (
            <MenuRow key={row.testId} row={row} dark={dark} />
          ))}
        </ul>
        {!isKycRequired && (
          <>
            <hr className="zx-danger-divider" style={{ background: AppThemes.getSliderInactiveColor(), marginBlock: h(12) }} />
            <h2 data-testid="danger-zone" style={{ ...t.titleSmall, fontSize: sp(18), fontWeight: 600, margin: `0 0 ${h(6)}` }}>
              {lng('Danger Zone')}
            </h2>
            <ul className="zx-menu">
              <MenuRow
                dark={dark}
                row={{
                  image: '/delete_account.png',
                  title: lng('Delete Account'),
                  onTap: () => open(Routes.deleteAccount),
                  danger: true,
                  testId: 'menu-delete-account',
                }}
              />
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
