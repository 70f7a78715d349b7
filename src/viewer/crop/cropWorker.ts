// Cuts a region out of an encoded picture and encodes it as PNG, off the main thread.
import { errorText } from '../../app/log';
import type { PixelRect } from './cropRegion';

export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly region: PixelRect;
}

export type CropResponse =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse): void;
}

const scope = self as unknown as WorkerScope;

async function answer({ id, bytes, region }: CropRequest): Promise<void> {
  try {
    const bitmap = await createImageBitmap(
      new Blob([bytes as BlobPart]),
      region.x,
      region.y,
      region.width,
      region.height,
    );
    const canvas = new OffscreenCanvas(region.width, region.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context in the worker.');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    // A Blob crosses to the page by reference: its bytes are never copied on the main thread.
    scope.postMessage({ id, png: await canvas.convertToBlob({ type: 'image/png' }) });
  } catch (e) {
    scope.postMessage({ id, error: errorText(e) });
  }
}

// Never rejects: a failure is posted back as the answer.
scope.onmessage = ({ data }) => void answer(data);

// The first date formatted anywhere in the process loads the platform's date data: about 75 ms on
// a slow phone. Done here, as crop mode opens, it never lands on the main thread, where the
// preview of the crop formats its clock and date.
new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' }).format(0);
