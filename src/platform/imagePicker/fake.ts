import type { ImagePicker, PickedImage } from './types';

/** A picker for tests: hands out the queued results in order (null = cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly queue: Array<PickedImage | null | Error> = [];
  calls = 0;

  /** Queues an image of `size` bytes. */
  willPick(size: number, name = 'photo.png', type = 'image/png'): this {
    this.queue.push({ data: new Blob([new Uint8Array(size)], { type }), name, size });
    return this;
  }

  willCancel(): this {
    this.queue.push(null);
    return this;
  }

  willFail(): this {
    this.queue.push(new Error('read failed'));
    return this;
  }

  pickImage(): Promise<PickedImage | null> {
    this.calls += 1;
    const next = this.queue.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
