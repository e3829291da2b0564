import type { FilePicker, PickedFile } from './types';

/** A picker for tests: hands out the queued choices in order (an empty choice = cancelled). */
export class FakeFilePicker implements FilePicker {
  readonly queue: Array<PickedFile[] | Error> = [];
  calls = 0;

  willPick(...files: Array<{ name: string; size?: number; type?: string }>): this {
    this.queue.push(
      files.map(({ name, size = 4, type = 'application/octet-stream' }) => ({
        name,
        data: new Blob([new Uint8Array(size)], { type }),
        size,
      })),
    );
    return this;
  }

  willFail(message = 'read failed'): this {
    this.queue.push(new Error(message));
    return this;
  }

  pickFiles(): Promise<PickedFile[]> {
    this.calls += 1;
    const next = this.queue.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
