import type { ConnectionResult, NetworkAdapter } from './types';

/** Tests: changes are emitted by hand. */
export class FakeNetwork implements NetworkAdapter {
  private readonly listeners = new Set<(r: ConnectionResult) => void>();
  state: ConnectionResult = 'wifi';

  onChange(listener: (result: ConnectionResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async current(): Promise<ConnectionResult> {
    return this.state;
  }
  emit(result: ConnectionResult): void {
    this.state = result;
    for (const l of [...this.listeners]) l(result);
  }
}
