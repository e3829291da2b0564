import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../themes/AppColors';

type LottiePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

let player: Promise<LottiePlayer> | null = null;
const animations = new Map<string, Promise<unknown>>();

/** The light Lottie player, loaded once. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  // A failed load is tried again next time.
  player.catch(() => (player = null));
  return player;
}

/** An animation's JSON, fetched once and kept in memory. */
function loadAnimation(path: string): Promise<unknown> {
  let data = animations.get(path);
  if (!data) {
    data = fetch(assetUrl(path)).then((res) => {
      if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
      return res.json() as Promise<unknown>;
    });
    animations.set(path, data);
    data.catch(() => animations.delete(path));
  }
  return data;
}

/**
 * Loads the player and the animations into memory ahead of need, for views
 * that must draw without the network (the no-internet dialog). Never rejects.
 */
export function preloadAnimations(paths: readonly string[]): Promise<void> {
  return Promise.all([loadPlayer(), ...paths.map(loadAnimation)]).then(
    () => undefined,
    () => undefined,
  );
}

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
  fallback,
  paused = false,
}: {
  /** Asset path, e.g. "assets/json/pending.json". */
  path: string;
  width: string;
  height: string;
  loop?: boolean;
  fit?: 'cover' | 'contain';
  label?: string;
  style?: CSSProperties;
  /** Drawn in the box when the animation cannot be loaded. */
  fallback?: ReactNode;
  /** Stops the animation where it is (a hidden animation need not draw frames). */
  paused?: boolean;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<{ play(): void; pause(): void; moving: boolean } | null>(null);
  const pausedNow = useRef(paused);
  const [failed, setFailed] = useState(false);
  const quiet = fallback !== undefined;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const [lottie, animationData] = await Promise.all([loadPlayer(), loadAnimation(path)]);
        if (cancelled) return;
        // With reduced motion the picture is shown still: a looping animation
        // at its first frame, a one-shot one at its last (its first frame is
        // usually empty, the mark not yet drawn in).
        const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
        const anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: loop && !reduced,
          autoplay: !reduced && !pausedNow.current,
          animationData,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        if (reduced && !loop) anim.goToAndStop(Math.max(0, anim.totalFrames - 1), true);
        player.current = { play: () => anim.play(), pause: () => anim.pause(), moving: !reduced };
        destroy = () => {
          player.current = null;
          anim.destroy();
        };
      } catch (e) {
        if (cancelled) return;
        if (!quiet) console.error('Animation failed to load', e);
        setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop, fit, quiet]);
  useEffect(() => {
    pausedNow.current = paused;
    const p = player.current;
    if (!p?.moving) return;
    if (paused) p.pause();
    else p.play();
  }, [paused]);
  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      data-animation={path}
      style={{ width, height, overflow: 'hidden', ...style }}
    >
      {failed ? fallback : null}
    </div>
  );
}
