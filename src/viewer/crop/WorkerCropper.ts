import type { PixelRect } from './cropRegion';
import type { CropRequest, CropResponse } from './cropWorker';

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: (png: Blob) => void; reject: (e: Error) => void }>();

function cropWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<CropResponse>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if ('png' in data) waiting?.resolve(data.png);
      else waiting?.reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      // A worker that cannot run fails every crop waiting on it; the next crop starts a new one.
      for (const waiting of pending.values()) waiting.reject(new Error(event.message));
      pending.clear();
      worker?.terminate();
      worker = undefined;
    };
  }
  return worker;
}

/** Starts the worker ahead of the first crop, while the user frames the picture. */
export function warmCropWorker(): void {
  cropWorker();
}

/** The region of the encoded picture as a PNG, cut and encoded by the crop worker. */
export function cropInWorker(bytes: Uint8Array, region: PixelRect): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    cropWorker().postMessage({ id, bytes, region } satisfies CropRequest);
  });
}
