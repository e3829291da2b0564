/**
 * The approval burst: from the top centre, downward, no gravity, light drag,
 * ten pieces every 30 ms for 15 s. Loaded on demand; nothing runs where the
 * user asked for reduced motion.
 */
export const CONFETTI_RUN_MS = 15_000;
const EMIT_EVERY_MS = 30;

export function startConfetti(canvas: HTMLCanvasElement): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let reset: (() => void) | null = null;
  import('canvas-confetti')
    .then(({ default: confetti }) => {
      if (stopped) return;
      const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
      reset = () => fire.reset();
      const end = Date.now() + CONFETTI_RUN_MS;
      timer = setInterval(() => {
        if (Date.now() > end) {
          if (timer) clearInterval(timer);
          return;
        }
        void fire({
          particleCount: 10,
          angle: 270,
          spread: 40,
          startVelocity: 1 + Math.random() * 4 * 3,
          gravity: 0,
          decay: 0.95,
          scalar: 1 + Math.random() * 0.5,
          origin: { x: 0.5, y: 0 },
          ticks: 300,
          disableForReducedMotion: true,
        });
      }, EMIT_EVERY_MS);
    })
    .catch((e: unknown) => console.log('Confetti unavailable', e));
  return () => {
    stopped = true;
    if (timer) clearInterval(timer);
    reset?.();
  };
}
