import type { FirebaseOptions, FirebaseStartup } from './types';

/** A test double that records the options it was started with. */
export class FakeFirebase implements FirebaseStartup {
  started: FirebaseOptions[] = [];
  private exists = false;
  constructor(private readonly failWith: Error | null = null) {}

  async initializeDefaultApp(options: FirebaseOptions): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.started.push(options);
    const reused = this.exists;
    this.exists = true;
    return reused;
  }
}
