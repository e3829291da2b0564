import { useEffect, useRef, type ReactNode } from 'react';

/**
 * A vector animation from one of our JSON files under /assets/json. The
 * player (the light build, which runs no expressions) loads on first use.
 */
export function LottieView({
  src,
  width,
  height,
  loop = true,
  label,
}: {
  src: string;
  width: string;
  height: string;
  loop?: boolean;
  label?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: loop && !reduced,
          autoplay: !reduced,
          path: src,
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => console.error('Animation failed to load', e));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);
  return <div ref={box} style={{ width, height }} role={label ? 'img' : undefined} aria-label={label} />;
}
