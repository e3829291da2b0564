import { Session } from './session';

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
   * A task that throws clears the flag and rethrows. `flag` names a boolean field.
   */
  protected async runBusy<R>(flag: keyof this & string, task: () => Promise<R>): Promise<R | undefined> {
    if ((this as unknown as Record<string, boolean>)[flag]) return undefined;
    return this.runFlagged(flag, task);
  }

  /**
   * Like `runBusy`, but a call while the flag is set runs too (for fetches
   * that share one loading flag; actions that send data use `runBusy`).
   */
  protected async runFlagged<R>(flag: keyof this & string, task: () => Promise<R>): Promise<R | undefined> {
    const self = this as unknown as Record<string, boolean>;
    const session = Session.current();
    self[flag] = true;
    this.update();
    let result: R;
    try {
      result = await task();
    } catch (e) {
      self[flag] = false;
      this.update();
      throw e;
    }
    self[flag] = false;
    if (!Session.isCurrent(session)) return undefined;
    this.update();
    return result;
  }
}
