import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { CircularSeekBar } from '../../widgets/CircularSeekBar';
import { AssetIcon } from '../../widgets/AssetIcon';
import { useIsRtl } from '../../widgets/useIsRtl';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes, textColour } from '../../themes/AppThemes';
import { useThemeMode } from '../../themes/themeMode';
import { h, r, scaleFactors, sp, w } from '../../themes/scale';
import { Styles } from '../../themes/Styles';
import { lng } from '../../utils/extensions/lng';
import './onboarding.css';
import { Routes } from '../../platform/routeNames';

export interface OnboardingPage {
  title: string;
  description: string;
}

export const onboardingPages: readonly OnboardingPage[] = [
  {
    title: 'Send Money Anywhere, Anytime',
    description: 'Transfer funds across borders instantly with Zarvexa — fast, secure, and reliable.',
  },
  {
    title: 'Connecting You to Your Loved Ones',
    description: 'Send money home effortlessly and stay closer to the people who matter most.',
  },
  {
    title: 'Welcome to\nZarvexa',
    description: 'Send money anywhere in the world quickly, securely, and at the best rates.',
  },
];

/** The indicator's value for the current page index. */
export function indicatorProgress(pageIndex: number): number {
  return pageIndex === 0 ? 33.33 : pageIndex === 1 ? 66.66 : 100;
}

const PAGE_MS = 1200;
/** Ease-in-out-quint as the cubic (0.86, 0, 0.07, 1), solved numerically. */
function easeInOutQuint(t: number): number {
  const [x1, y1, x2, y2] = [0.86, 0, 0.07, 1];
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

const reducedMotion = () => !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** Every way out stores that the onboarding was seen and opens the login screen. */
function finish(order: 'storeFirst' | 'routeFirst'): void {
  if (order === 'routeFirst') {
    appNavigator.offAll(Routes.login);
    HiveHelper.write('isNewUser', false);
  } else {
    HiveHelper.write('isNewUser', false);
    appNavigator.offAll(Routes.login);
  }
}

/** Three swipeable pages introducing the app, shown on the first start. */
export function OnboardingScreen(): ReactNode {
  const [pageIndex, setPageIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const anim = useRef(0);
  const isRtl = useIsRtl();
  const dark = useThemeMode() === 'dark';

  useEffect(() => () => cancelAnimationFrame(anim.current), []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    setPageIndex(Math.max(0, Math.min(onboardingPages.length - 1, i)));
  };

  const nextPage = () => {
    const el = pager.current;
    if (!el) return;
    const dir = isRtl ? -1 : 1;
    const target = dir * Math.min(pageIndex + 1, onboardingPages.length - 1) * el.clientWidth;
    cancelAnimationFrame(anim.current);
    if (reducedMotion()) {
      el.scrollLeft = target;
      return;
    }
    const from = el.scrollLeft;
    const t0 = performance.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / PAGE_MS);
      el.scrollLeft = from + (target - from) * easeInOutQuint(t);
      if (t < 1) anim.current = requestAnimationFrame(step);
      else el.style.scrollSnapType = '';
    };
    anim.current = requestAnimationFrame(step);
  };

  const isLast = pageIndex + 1 === onboardingPages.length;
  return (
    <div className="onb" data-testid="onboarding" data-page={pageIndex} style={{ background: AppThemes.getDarkBgColor() }}>
      <div style={{ height: 20, flexShrink: 0 }} />
      <header className="onb-header" style={{ paddingInline: w(24) }}>
        <div className="onb-brand" style={{ gap: w(10) }}>
          <span className="onb-logo" style={{ width: h(40), height: h(40), background: dark ? '#17212B' : '#EAEAEA' }}>
            <img src={assetUrl('assets/icons/app_icon.png')} alt="" />
          </span>
          <span style={{ fontSize: sp(20), fontWeight: 700 }}>Zarvexa</span>
        </div>
        {isLast ? null : (
          <button type="button" className="onb-skip zx-hit" style={{ fontSize: sp(18) }} onClick={() => finish('routeFirst')}>
            Skip
          </button>
        )}
      </header>
      <div className="onb-pager" ref={pager} onScroll={onScroll} data-testid="onb-pager">
        {onboardingPages.map((d, i) =>
          i === 2 ? (
            <LastPage key={i} data={d} isRtl={isRtl} />
          ) : (
            <FirstTwoPage key={i} index={i} data={d} pageIndex={pageIndex} isRtl={isRtl} dark={dark} onNext={nextPage} />
          ),
        )}
      </div>
    </div>
  );
}

const gradient = `linear-gradient(135deg, ${AppColors.mainColor}80, ${AppColors.mainColor})`;

function Tinted({ name, style, opacity }: { name: string; style: CSSProperties; opacity: number }): ReactNode {
  const url = `url("${assetUrl(`${imageAssetsPath}/${name}`)}")`;
  return (
    <span
      aria-hidden="true"
      className="onb-tinted"
      style={{ ...style, opacity, background: AppColors.mainColor, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

function FirstTwoPage({
  index,
  data,
  pageIndex,
  isRtl,
  dark,
  onNext,
}: {
  index: number;
  data: OnboardingPage;
  pageIndex: number;
  isRtl: boolean;
  dark: boolean;
  onNext: () => void;
}): ReactNode {
  const vw = typeof window === 'undefined' ? 430 : window.innerWidth;
  const vh = typeof window === 'undefined' ? 892 : window.innerHeight;
  const { sh, sw } = scaleFactors(vw, vh);
  const align = isRtl ? 'right' : 'left';
  const base = dark ? '#17212B' : undefined;
  return (
    <section className="onb-page" data-testid={`onb-page-${index + 1}`} aria-label={`${lng('Page')} ${index + 1}`}>
      <Tinted name="onbording_1.webp" opacity={0.04} style={{ width: h(300), height: h(300), top: '30%', left: `calc(50% - ${h(150)})` }} />
      <img className="onb-bottom-art" src={assetUrl(`${imageAssetsPath}/onbording_2.2.webp`)} alt="" aria-hidden="true" />
      <div className="onb-content" style={{ paddingInline: w(24) }}>
        <div style={{ height: 60 }} />
        <img src={assetUrl(`${imageAssetsPath}/onbording_2.webp`)} alt="" style={{ width: h(90), height: h(90) }} />
        <div style={{ height: 34 }} />
        <h2 className="onb-title" style={{ fontSize: 30, textAlign: align }}>
          {data.title}
        </h2>
        <div style={{ height: 18 }} />
        <p className="onb-desc" style={{ fontSize: 14, width: '66%', textAlign: align, alignSelf: isRtl ? 'flex-end' : 'flex-start' }}>
          {data.description}
        </p>
        <div style={{ height: 40 }} />
        <div className="onb-indicator-row">
          <div className="onb-seek" style={{ width: 56 * sh, height: 56 * sh }}>
            <CircularSeekBar
              width={56 * sh}
              height={56 * sh}
              progress={indicatorProgress(pageIndex)}
              minProgress={0}
              maxProgress={100}
              startAngle={80}
              sweepAngle={230}
              barWidth={3 * sw}
              trackColor={AppThemes.getHintColor()}
              progressColor="#2196F3"
              progressGradientColors={[AppColors.mainColor, AppColors.mainColor, AppColors.mainColor]}
              animation
              animDurationMillis={600}
              dashWidth={57}
              dashGap={25}
              testId={`seek-bar-${index + 1}`}
            />
            <span
              className="onb-seek-label"
              style={{ width: h(41), height: h(41), background: base ? `${gradient}, ${base}` : gradient, ...Styles.bodySmall, color: '#FFFFFF' }}
              data-testid={`seek-label-${index + 1}`}
            >
              {`${pageIndex + 1}/3`}
            </span>
          </div>
          <button
            type="button"
            className="onb-next zx-hit"
            style={{ width: h(56), height: h(56), background: gradient }}
            onClick={onNext}
            aria-label={lng('Next')}
            data-testid={`onb-next-${index + 1}`}
          >
            <AssetIcon name="back" size={h(20)} color="#FFFFFF" style={{ transform: isRtl ? 'none' : 'rotate(180deg)' }} />
          </button>
        </div>
      </div>
    </section>
  );
}

function LastPage({ data, isRtl }: { data: OnboardingPage; isRtl: boolean }): ReactNode {
  const align = isRtl ? 'right' : 'left';
  return (
    <section className="onb-page" data-testid="onb-page-3" aria-label={`${lng('Page')} 3`}>
      <Tinted name="onbording_1.webp" opacity={0.08} style={{ width: h(300), height: h(300), top: '20%', left: `calc(50% - ${h(150)})` }} />
      <div className="onb-third-art" style={{ right: `calc(-1 * ${w(60)})`, width: '90%' }} aria-hidden="true">
        <img src={assetUrl(`${imageAssetsPath}/onbording_3.webp`)} alt="" />
        <img className="onb-star" src={assetUrl(`${imageAssetsPath}/star.webp`)} alt="" style={{ height: h(60) }} />
      </div>
      <div className="onb-content onb-content-last" style={{ paddingInline: 24 }}>
        <div style={{ height: '40%', flexShrink: 0 }} />
        <h2 className="onb-title-last" style={{ fontSize: sp(34), textAlign: align }}>
          {data.title}
        </h2>
        <div style={{ height: 12 }} />
        <p
          className="onb-desc-last"
          style={{
            fontSize: sp(16),
            color: AppThemes.getParagraphColor(),
            width: '66%',
            textAlign: align,
            alignSelf: isRtl ? 'flex-end' : 'flex-start',
          }}
        >
          {data.description}
        </p>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="onb-get-started"
          style={{ fontSize: sp(17), background: gradient, borderRadius: r(28) }}
          onClick={() => finish('storeFirst')}
        >
          Get Started
        </button>
        <div style={{ height: 12 }} />
        <button
          type="button"
          className="onb-have-account zx-hit"
          style={{ fontSize: sp(14), color: textColour('main') }}
          onClick={() => finish('storeFirst')}
        >
          I Already Have an Account
        </button>
        <div style={{ height: 24 }} />
      </div>
    </section>
  );
}
