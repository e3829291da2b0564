import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { formatDate } from '../../../utils/helpers/datePattern';
import { appNavigator } from '../../../platform/navigator';
import { useBackHandler } from '../../../platform/NavigatorView';
import { assetUrl, imageAssetsPath } from '../../../themes/AppColors';
import { t } from '../../../themes/AppThemes';
import './paymentScreen.css';
import { h, r, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { numberFormatWithAsFixed2 } from '../../../utils/helpers/numberText';
import { AppButton } from '../../../widgets/AppButton';
import { LottieView } from '../../../utils/helpers/LottieView';
import { Routes } from '../../../platform/routeNames';
import type { PaymentSnapshot } from '../state/SendMoneyPaymentState';
import { textColourOf } from '../../../themes/textColours';

/** How long the confetti plays. */
export const CONFETTI_MS = 40_000;

const goHome = () => appNavigator.offAll(Routes.mainDrawer);

/** Confetti shot downwards from the top middle of the box, for 40 s (loaded on demand). */
function Confetti(): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    let reset: (() => void) | null = null;
    import('canvas-confetti')
      .then(({ default: confetti }) => {
        if (stopped || !canvas.current) return;
        const shoot = confetti.create(canvas.current, { resize: true, useWorker: false });
        reset = () => shoot.reset();
        const started = Date.now();
        timer = setInterval(() => {
          // Emission pauses while the page is hidden (no frames to draw).
          if (Date.now() - started > CONFETTI_MS) {
            if (timer) clearInterval(timer);
            return;
          }
          if (document.hidden) return;
          void shoot({
            particleCount: 10,
            angle: 270,
            spread: 60,
            startVelocity: 10 + Math.random() * 20,
            gravity: 0,
            decay: 0.95,
            ticks: 300,
            scalar: 1.1,
            shapes: ['square'],
            origin: { x: 0.5, y: 0 },
            colors: ['#034CA8', '#0DCAF0', '#12B600', '#FFC107', '#FF6464', '#9C27B0'],
            disableForReducedMotion: true,
          });
        }, 300);
      })
      .catch((e: unknown) => console.error('Confetti failed to load', e));
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      reset?.();
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: h(120), width: '100%', height: h(600), pointerEvents: 'none', zIndex: 2 }}
    />
  );
}

function Row({ label, value, color, testId }: { label: string; value: string; color?: string; testId: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 1, gap: w(12) }}>
      <span style={{ ...t.displayMedium, fontSize: sp(16) }}>{lng(label)}</span>
      <span
        data-testid={testId}
        style={{ ...t.bodyMedium, fontSize: sp(16), fontWeight: 600, color: color && textColourOf(color), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** The receipt-like page after a payment the server has confirmed. */
export function PaymentSuccessScreen({ snapshot }: { snapshot: PaymentSnapshot }): ReactNode {
  useBackHandler(() => {
    goHome();
  });
  const fill = 'var(--paid-fill)';
  const cardBorder = 'var(--paid-card-border)';
  const line: CSSProperties = { height: 1, background: 'var(--paid-line)' };
  return (
    <div
      data-testid="payment-success-screen"
      className="zx-paid"
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        paddingBottom: h(30),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: h(30) }}>
        <div
          aria-hidden="true"
          style={{
            width: w(295),
            height: h(127),
            background: 'var(--paid-fill)',
            WebkitMaskImage: `url(${assetUrl(`${imageAssetsPath}/success_top.png`)})`,
            maskImage: `url(${assetUrl(`${imageAssetsPath}/success_top.png`)})`,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
          }}
        />
        <h1
          style={{
            ...t.titleLarge,
            fontSize: sp(26),
            position: 'absolute',
            bottom: h(14),
            margin: 0,
            color: 'var(--paid-title)',
          }}
        >
          {lng('Success')}
        </h1>
      </div>
      <Confetti />
      <section
        data-testid="base-currency-card"
        style={{
          position: 'relative',
          height: h(153),
          margin: `${h(60)} ${w(24)} 0`,
          background: fill,
          border: cardBorder,
          borderRadius: r(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: h(22),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: `calc(-1 * ${h(35)})`,
            width: h(70),
            height: h(70),
            borderRadius: '50%',
            background: 'var(--paid-badge)',
            border: cardBorder,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <LottieView path="assets/json/success.json" width={h(62)} height={h(62)} loop={false} fit="contain" label="Success" />
        </div>
        <span style={{ ...t.displayMedium, fontSize: sp(18) }}>{lng('In Base Currency')}</span>
        <span data-testid="base-amount" style={{ ...t.bodyMedium, fontSize: sp(20), fontWeight: 600, marginTop: h(8) }}>
          {snapshot.currencySymbol}
          {numberFormatWithAsFixed2(snapshot.basePayableAmount)}
        </span>
      </section>
      <section
        data-testid="payment-details"
        style={{
          height: h(200),
          margin: `${h(24)} ${w(24)} 0`,
          padding: `0 ${w(16)}`,
          background: fill,
          border: '1px solid var(--paid-box-border)',
          borderRadius: r(12),
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <Row
          label="Payable Amount"
          value={`${numberFormatWithAsFixed2(snapshot.payableAmount)} ${snapshot.selectedCurrency}`}
          testId="paid-payable"
        />
        <div style={line} />
        <Row label="Charge" value={`${snapshot.fixedCharge} ${snapshot.selectedCurrency}`} color="#FF6464" testId="paid-charge" />
        <div style={line} />
        <Row label="Gateway" value={snapshot.gatewayName} testId="paid-gateway" />
        <div style={line} />
        <Row label="Date" value={formatDate(snapshot.paidAt, 'MMM d, yyyy')} testId="paid-date" />
      </section>
      <div style={{ margin: `${h(36)} ${w(24)} 0` }}>
        <AppButton text={lng('Return Home')} onTap={goHome} testId="return-home" />
      </div>
    </div>
  );
}
