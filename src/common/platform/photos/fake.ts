import type { PhotoOptions, PhotoResult } from './types';

export * from './types';

/**
 * Test driver: each `takePhoto` call is recorded and answered with the next queued result (a
 * cancel when the queue is empty); a queued promise lets a test hold the capture open.
 */
interface FakePhotos {
  calls: PhotoOptions[];
  queue: (PhotoResult | Promise<PhotoResult>)[];
  add(name?: string): void;
  reset(): void;
}

export const fakePhotos: FakePhotos = {
  calls: [],
  queue: [],
  /** Queues a photo with this name. */
  add(name = `photo-${fakePhotos.calls.length + fakePhotos.queue.length + 1}.jpg`) {
    fakePhotos.queue.push({ didCancel: false, assets: [{ uri: `file:///tmp/${name}`, name, type: 'image/jpeg' }] });
  },
  reset() {
    fakePhotos.calls = [];
    fakePhotos.queue = [];
  },
};

export async function takePhoto(options: PhotoOptions = {}): Promise<PhotoResult> {
  fakePhotos.calls.push(options);
  return (await fakePhotos.queue.shift()) ?? { didCancel: true, assets: [] };
}
