import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../themes/AppColors';

/**
 * A vector animation from a JSON file under assets/json, played with the
 * light Lottie player, which loads on demand (it stays out of the first
 * screen's code). The box keeps its size while the player loads.
 */
export function LottieView({
  path,
  width,
  height,
  loop = true,
  fit = 'cover',
  label,
  style,
}: {
  /** Asset path, e.g. "assets/json/pending.json". */
  path: string;
  width: string;
  height: string;
  loop?: boolean;
  fit?: 'cover' | 'contain';
  label?: string;
  style?: CSSProperties;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const [{ default: lottie }, res] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(assetUrl(path)),
        ]);
        if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
        const animationData = (await res.json()) as unknown;
        if (cancelled) return;
        // With reduced motion the first frame is shown still.
        const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
        const anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: loop && !reduced,
          autoplay: !reduced,
          animationData,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        destroy = () => anim.destroy();
      } catch (e) {
        if (!cancelled) console.error('Animation failed to load', e);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop, fit]);
  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      data-animation={path}
      style={{ width, height, overflow: 'hidden', ...style }}
    />
  );
}
