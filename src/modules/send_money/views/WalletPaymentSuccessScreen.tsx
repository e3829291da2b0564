import type { ReactNode } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { useBackHandler } from '../../../platform/NavigatorView';
import { assetUrl, imageAssetsPath } from '../../../themes/AppColors';
import { cssVar, t } from '../../../themes/AppThemes';
import './paymentScreen.css';
import { h, r, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { AppButton } from '../../../widgets/AppButton';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { Routes } from '../../../platform/routeNames';

export const THANKS_SENTENCE =
  'We really appreciate you giving us a moment of your time today. Thanks for being with us.';

/** Leaves a finished payment: the main screen with nothing to go back to. */
const goHome = () => appNavigator.offAll(Routes.mainDrawer);

/** The thank-you page after a payment the server answered as completed (the wallet). */
export function WalletPaymentSuccessScreen(): ReactNode {
  useBackHandler(() => {
    goHome();
  });
  const bg = cssVar('page-bg');
  return (
    <div data-testid="wallet-payment-success" className="zx-thanks" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: bg }}>
      <CustomAppBar title={lng('Payment Success')} fontSize={20} backgroundColor={bg} onBack={goHome} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(24)}` }}>
        <section
          style={{
            position: 'relative',
            width: '100%',
            height: h(290),
            marginTop: h(120),
            background: cssVar('dark-card'),
            borderRadius: r(20),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
            padding: `0 ${w(20)} ${h(30)}`,
            boxSizing: 'border-box',
          }}
        >
          <img
            src={assetUrl(`${imageAssetsPath}/confetti.png`)}
            alt=""
            style={{ position: 'absolute', top: `calc(-1 * ${h(130)})`, width: h(190), height: h(190), pointerEvents: 'none' }}
          />
          <div
            style={{
              position: 'absolute',
              top: `calc(-1 * ${h(40)})`,
              width: h(80),
              height: h(80),
              borderRadius: '50%',
              background: cssVar('dark-card'),
              border: '2px solid var(--thanks-ring)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            <img src={assetUrl(`${imageAssetsPath}/double_hand.png`)} alt="" style={{ width: h(46), height: h(46) }} />
          </div>
          <h2 style={{ ...t.titleLarge, fontWeight: 500, margin: 0, color: cssVar('on-bg') }}>{lng('Thank You!')}</h2>
          <p style={{ ...t.displayMedium, fontSize: sp(15), textAlign: 'center', color: cssVar('paragraph'), margin: `${h(14)} 0 ${h(24)}` }}>
            {THANKS_SENTENCE}
          </p>
          <AppButton
            text={lng('Back to Home')}
            width={w(224)}
            onTap={goHome}
            testId="back-to-home"
            textStyle={{ ...t.bodyLarge, fontSize: sp(18), color: '#FFFFFF' }}
          />
        </section>
      </div>
    </div>
  );
}
