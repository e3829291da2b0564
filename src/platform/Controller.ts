import { Session } from './session';
import { DOUBLE_TAP_MS, inputShield } from './inputShield';

/**
 * Base of every controller: state lives on the instance, `update()` tells the
 * views that read it to render again.
 */
export abstract class Controller {
  private revision = 0;
  private readonly listeners = new Set<() => void>();

  /** Called once, right after the registry has built or accepted the instance. */
  onInit(): void {}

  /** Called once, when the registry removes the instance. */
  onClose(): void {}

  update(): void {
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  /**
   * Runs `task` under the busy flag `flag`: a tap while the flag is set does
   * nothing (undefined); otherwise the flag is set and shown at once, the task
   * awaited, the flag cleared and shown again. When the session ended while
   * the task ran, its outcome is dropped: the flag is cleared without a
   * render and the result is undefined, so nothing acts on a stale reply.
   * A task that throws clears the flag and rethrows. `flag` names a boolean
   * field of the controller, or, with `holder` first, of the state object the
   * views read (`this.runBusy(this.state, 'isLoading', task)`). A task that
   * a tap started and that is answered within a double tap's time holds
   * input back for the rest of it, so the tap's second touch cannot act on
   * the result (send again from a field the task emptied).
   */
  protected runBusy<R>(flag: keyof this & string, task: () => Promise<R>): Promise<R | undefined>;
  protected runBusy<H extends object, R>(holder: H, flag: BusyFlag<H>, task: () => Promise<R>): Promise<R | undefined>;
  protected async runBusy<R>(...args: BusyArgs<R>): Promise<R | undefined> {
    const [holder, flag, task] = busyArgs(this, args);
    if (holder[flag]) return undefined;
    const tapped = inputShield.startedByInput() ? performance.now() : null;
    try {
      return await this.runUnder(holder, flag, task);
    } finally {
      if (tapped !== null) inputShield.holdUntil(tapped + DOUBLE_TAP_MS);
    }
  }

  /**
   * Like `runBusy`, but a call while the flag is set runs too (for fetches
   * that share one loading flag; actions that send data use `runBusy`).
   */
  protected runFlagged<R>(flag: keyof this & string, task: () => Promise<R>): Promise<R | undefined>;
  protected runFlagged<H extends object, R>(holder: H, flag: BusyFlag<H>, task: () => Promise<R>): Promise<R | undefined>;
  protected async runFlagged<R>(...args: BusyArgs<R>): Promise<R | undefined> {
    const [holder, flag, task] = busyArgs(this, args);
    return this.runUnder(holder, flag, task);
  }

  private async runUnder<R>(holder: Record<string, boolean>, flag: string, task: () => Promise<R>): Promise<R | undefined> {
    const session = Session.current();
    holder[flag] = true;
    this.update();
    let result: R;
    try {
      result = await task();
    } catch (e) {
      holder[flag] = false;
      this.update();
      throw e;
    }
    holder[flag] = false;
    if (!Session.isCurrent(session)) return undefined;
    this.update();
    return result;
  }
}

/** The names of the boolean fields of `H`. */
export type BusyFlag<H> = { [K in keyof H]-?: H[K] extends boolean ? K : never }[keyof H] & string;

type BusyArgs<R> = [string, () => Promise<R>] | [object, string, () => Promise<R>];

function busyArgs<R>(owner: object, args: BusyArgs<R>): [Record<string, boolean>, string, () => Promise<R>] {
  const [holder, flag, task] = args.length === 2 ? [owner, ...args] : args;
  return [holder as Record<string, boolean>, flag, task];
}
