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
}
