/**
 * Input held back for a moment. While the navigator brings an entry in or
 * takes one away, and for the rest of a double tap's time after a tap's
 * action has its result, the navigator's view lays a shield over the screen
 * that takes every touch and click: the second touch of a double tap cannot
 * act on what the first one revealed (a page, a sheet, a dialog, a field the
 * action emptied).
 */

/** How soon after a tap a second touch still belongs to it (Android's double-tap time-out). */
export const DOUBLE_TAP_MS = 300;
/** How soon after the customer's input an action counts as started by it (the same turn of the event loop, give or take). */
const STARTED_BY_INPUT_MS = 50;

const now = (): number => performance.now();

class InputShield {
  /** Off where nothing moves (tests that turn the navigator's animations off). */
  enabled = true;
  private until = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shielded = false;
  private readonly listeners = new Set<() => void>();
  private lastInput = Number.NEGATIVE_INFINITY;

  /** The customer touched, clicked or typed just now (the app's document reports it). */
  noteInput(): void {
    this.lastInput = now();
  }

  /** Whether what starts now was started by the customer's input (a tap), not by the app itself. */
  startedByInput(): boolean {
    return now() - this.lastInput <= STARTED_BY_INPUT_MS;
  }

  /** Holds input back for `ms` from now (or longer, when already held for longer). */
  holdFor(ms: number): void {
    this.holdUntil(now() + ms);
  }

  /** Holds input back until the time `at` (of `performance.now()`). */
  holdUntil(at: number): void {
    if (!this.enabled || at <= now() || (this.shielded && at <= this.until)) return;
    this.until = at;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), at - now());
    this.set(true);
  }

  /** Lets input through at once (tests). */
  release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.until = 0;
    this.set(false);
  }

  readonly isShielded = (): boolean => this.shielded;

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(on: boolean): void {
    if (this.shielded === on) return;
    this.shielded = on;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one input shield. */
export const inputShield = new InputShield();

// Every tap, click and key press of the page, seen before any handler acts on it.
if (typeof document !== 'undefined') {
  for (const type of ['pointerup', 'click', 'keydown'] as const) {
    document.addEventListener(type, () => inputShield.noteInput(), { capture: true, passive: true });
  }
}
