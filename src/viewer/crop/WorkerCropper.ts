import type { PixelRect } from './cropRegion';
import type { CropRequest, CropResponse } from './cropWorker';

interface Waiting {
  readonly resolve: (png: Blob) => void;
  readonly reject: (e: Error) => void;
}

/**
 * Cuts crops in a worker of its own, started on the first crop or ahead of it; its owner stops it
 * when done, and a crop after that starts a new one.
 */
export class WorkerCropper {
  #worker: Worker | undefined;
  #nextId = 0;
  readonly #pending = new Map<number, Waiting>();

  /** Starts the worker ahead of the first crop, while the user frames the picture. */
  start(): void {
    this.#running();
  }

  /** The region of the encoded picture as a PNG, cut and encoded by the worker. */
  readonly crop = (bytes: Uint8Array, region: PixelRect): Promise<Blob> =>
    new Promise((resolve, reject) => {
      const worker = this.#running();
      const id = this.#nextId++;
      this.#pending.set(id, { resolve, reject });
      worker.postMessage({ id, bytes, region } satisfies CropRequest);
    });

  /** Ends the worker; a crop still under way fails. */
  stop(): void {
    this.#fail('The crop was stopped.');
  }

  #running(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<CropResponse>) => {
      const waiting = this.#pending.get(data.id);
      this.#pending.delete(data.id);
      if ('png' in data) waiting?.resolve(data.png);
      else waiting?.reject(new Error(data.error));
    };
    // A worker that cannot run fails every crop waiting on it; the next crop starts a new one.
    worker.onerror = (event) => {
      if (this.#worker === worker) this.#fail(event.message);
    };
    this.#worker = worker;
    return worker;
  }

  #fail(message: string): void {
    for (const waiting of this.#pending.values()) waiting.reject(new Error(message));
    this.#pending.clear();
    this.#worker?.terminate();
    this.#worker = undefined;
  }
}
