import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { h, r, sp } from '../themes/scale';
import { AppThemes } from '../themes/AppThemes';
import { assetUrl, imageAssetsPath } from '../themes/AppColors';
import { t } from '../themes/AppThemes';
import { useThemeMode } from '../themes/themeMode';
import './app.css';

export const ERROR_TITLE = 'Error 404';
export const ERROR_HEADLINE = 'Oups! Something went wrong!';
export const ERROR_TEXT =
  "We encountered an error and we've notified our engineering team about it. Sorry for the inconvenience caused.";

function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" className="zx-flip-rtl">
      <path d="M15 5 8 12l7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The error page that replaces a screen whose building failed. */
export function CustomError(): ReactNode {
  const dark = useThemeMode() === 'dark';
  const image = `${imageAssetsPath}/${dark ? '404.webp' : '404_dark.webp'}`;
  return (
    <div className="zx-error-page" data-testid="custom-error">
      <header className="zx-error-bar" style={{ height: h(70) }}>
        <button
          type="button"
          className="zx-error-back"
          aria-label="Back"
          onClick={() => navigator.back()}
          style={{
            padding: h(8),
            border: dark ? '0.8px solid #25303D' : '0.9px solid #EAEAEA',
            color: dark ? '#FFFFFF' : '#494D4F',
          }}
        >
          <span style={{ display: 'block', width: h(16), height: h(16) }}>
            <BackArrow />
          </span>
        </button>
        <h1 style={{ ...t.titleSmall, fontSize: sp(22), fontWeight: 600, margin: 0 }}>{ERROR_TITLE}</h1>
        <span className="zx-error-bar-end" />
      </header>
      <div className="zx-error-body">
        <img src={assetUrl(image)} alt="" style={{ width: '100%', height: h(400), objectFit: 'cover', borderRadius: r(0) }} />
        {!dark && <div style={{ height: 20, flexShrink: 0 }} />}
        <p
          className="zx-selectable"
          style={{
            fontSize: h(22),
            fontWeight: 600,
            color: AppThemes.getIconBlackColor(),
            textAlign: 'center',
            margin: 0,
          }}
        >
          {ERROR_HEADLINE}
        </p>
        <div style={{ height: 12, flexShrink: 0 }} />
        <p
          className="zx-selectable"
          style={{ fontSize: h(14), color: dark ? '#B4B6B8' : '#040D12', textAlign: 'center', margin: 0 }}
        >
          {ERROR_TEXT}
        </p>
      </div>
    </div>
  );
}

/** What replaces a part of a screen whose building failed: the 404 image, centred. */
export function BuildFailureImage(): ReactNode {
  return (
    <div data-testid="build-failure-image" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <img
        src={assetUrl(`${imageAssetsPath}/404.webp`)}
        alt=""
        style={{ width: '100%', height: h(120), objectFit: 'cover' }}
      />
    </div>
  );
}
