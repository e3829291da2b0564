import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useEntryId } from '../../platform/NavigatorView';
import { useController } from '../../platform/useController';
import { VerificationController } from '../../controllers/VerificationController';
import type { CategoryNameModel } from '../../data/models/VerificationModel';
import { AppThemes, t } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { textForm } from '../../utils/helpers/numberText';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { IdentityVerificationScreen } from './IdentityVerificationScreen';
import { StatusBadge } from './StatusBadge';
import { bannerFor, statusText } from './verificationLogic';
import './verification.css';
import { textColourOf } from '../../themes/textColours';

export function InfoIcon({ color, size, outlined = false }: { color: string; size: string; outlined?: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color, flexShrink: 0 }}>
      {outlined ? (
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      ) : (
        <circle cx="12" cy="12" r="11" fill="currentColor" />
      )}
      <path d="M12 10.5v6M12 7.2v.3" stroke={outlined ? 'currentColor' : '#FFFFFF'} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function Banners({ categories }: { categories: CategoryNameModel[] }): ReactNode {
  const banners = categories.map((c) => ({ c, b: bannerFor(c.name, statusText(c.status)) })).filter((x) => x.b !== null);
  return (
    <div data-testid="kyc-banners">
      {banners.map(({ c, b }, i) => (
        <div key={`${textForm(c.id)}-${i}`}>
          <div className="zx-banner" data-testid="kyc-banner" style={{ background: b!.strip, padding: `${h(12)} ${w(16)}`, gap: w(10) }}>
            <span style={{ opacity: 0.8, display: 'flex' }}>
              <InfoIcon color={b!.color} size={h(20)} />
            </span>
            <span style={{ ...t.bodySmall, fontSize: sp(14), fontWeight: 500, color: textColourOf(b!.color) }}>{b!.text}</span>
          </div>
          <hr className="zx-banner-divider" style={{ background: AppThemes.getSliderInactiveColor() }} />
        </div>
      ))}
    </div>
  );
}

function ForwardArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={h(14)} height={h(14)} aria-hidden="true" className="zx-fwd-arrow" style={{ color: AppThemes.getGreyColor() }}>
      <path d="M9 4l8 8-8 8" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The verification categories: a banner for each one not approved, then a tile each. */
export function VerificationListScreen(): ReactNode {
  const controller = useController(VerificationController, () => new VerificationController());
  const entryId = useEntryId();
  const dark = useThemeMode() === 'dark';
  const { isLoading, categoryList } = controller;

  const open = (category: CategoryNameModel) => {
    controller.filterData(category);
    const name = category.name;
    const id = textForm(category.id);
    const status = statusText(category.status);
    void appNavigator.to(
      () => <IdentityVerificationScreen name={name} id={id} status={status} listEntryId={entryId} />,
      { name: 'IdentityVerificationScreen' },
    );
  };

  return (
    <div className="zx-verify" data-testid="verification-list-screen">
      <CustomAppBar title={lng('Identity Verification')} />
      <PullToRefresh onRefresh={() => controller.getVerificationList()} testId="verification-list-scroll">
        {!isLoading && categoryList.length > 0 && <Banners categories={categoryList} />}
        {isLoading ? (
          <div style={{ height: '70vh', display: 'flex', alignItems: 'center' }}>{Helpers.appLoader()}</div>
        ) : categoryList.length > 0 ? (
          <ul className="zx-tiles" data-testid="kyc-tiles" style={{ ...Dimensions.kDefaultPadding, paddingTop: h(16), gap: h(12) }}>
            {categoryList.map((c, i) => (
              <li key={`${textForm(c.id)}-${i}`}>
                <button
                  type="button"
                  className="zx-tile zx-hit"
                  data-testid="kyc-tile"
                  data-status={statusText(c.status)}
                  onClick={() => open(c)}
                  style={{ gap: w(12), paddingBlock: h(6) }}
                >
                  <StatusBadge status={statusText(c.status)} size={h(36)} />
                  <span className="zx-tile-name" data-ellipsis style={{ ...t.bodyMedium, fontSize: sp(16) }}>
                    {c.name}
                  </span>
                  <span
                    className="zx-tile-arrow"
                    style={{ width: h(32), height: h(32), borderRadius: r(8), background: dark ? '#17212B' : '#F5F7F9' }}
                  >
                    <ForwardArrow />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : (
          Helpers.notFound('No kyc found')
        )}
      </PullToRefresh>
    </div>
  );
}
