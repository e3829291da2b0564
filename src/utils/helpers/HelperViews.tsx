import type { ReactNode } from 'react';
import { h } from '../../themes/scale';
import { Styles } from '../../themes/Styles';
import { AppThemes } from '../../themes/AppThemes';
import { assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { Dimensions } from '../../themes/Dimensions';
import { useThemeMode } from '../../themes/themeMode';
import { LottieView } from './LottieView';

/** The centred looping "pending" animation, 150 (h) by 150 (h). */
export function AppLoader({ paused }: { paused?: boolean } = {}): ReactNode {
  return (
    <div data-testid="app-loader" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <LottieView path="assets/json/pending.json" width={h(150)} height={h(150)} label="Loading" paused={paused} />
    </div>
  );
}

/** The empty state of a list. `top` in logical pixels; default a quarter of the screen height. */
export function NotFound({ text, top }: { text: string; top?: number }): ReactNode {
  const dark = useThemeMode() === 'dark';
  const marginTop = top ?? Dimensions.screenHeight / 4;
  const image = `${imageAssetsPath}/${dark ? 'not_found_dark.webp' : 'not_found.webp'}`;
  return (
    <div data-testid="not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={assetUrl(image)}
        alt=""
        style={{ width: h(200), height: h(200), objectFit: 'cover', marginTop }}
      />
      <div aria-hidden="true" style={{ height: h(20), flexShrink: 0 }} />
      <p style={{ ...Styles.baseStyle, color: AppThemes.getIconBlackColor(), margin: 0, textAlign: 'center' }}>{text}</p>
    </div>
  );
}
