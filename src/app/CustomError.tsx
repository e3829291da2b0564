import type { ReactNode } from 'react';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { h } from '../themes/scale';
import { AppThemes } from '../themes/AppThemes';
import { assetUrl, imageAssetsPath } from '../themes/AppColors';
import { useThemeMode } from '../themes/themeMode';
import './app.css';

export const ERROR_TITLE = 'Error 404';
export const ERROR_HEADLINE = 'Oups! Something went wrong!';
export const ERROR_TEXT =
  "We encountered an error and we've notified our engineering team about it. Sorry for the inconvenience caused.";

/** The error page that replaces a screen whose building failed. */
export function CustomError(): ReactNode {
  const dark = useThemeMode() === 'dark';
  const image = `${imageAssetsPath}/${dark ? '404.webp' : '404_dark.webp'}`;
  return (
    <div className="zx-error-page" data-testid="custom-error">
      <CustomAppBar title={ERROR_TITLE} />
      <div className="zx-error-body">
        <img src={assetUrl(image)} alt="" style={{ width: '100%', height: h(400), objectFit: 'cover' }} />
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
