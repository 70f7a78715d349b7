// Cuts a region out of an encoded picture and encodes it as PNG, off the main thread.
import type { PixelRect } from './cropRegion';

export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly region: PixelRect;
}

export type CropResponse =
  | { readonly id: number; readonly png: Uint8Array }
  | { readonly id: number; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, bytes, region } }) => {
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
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const png = new Uint8Array(await blob.arrayBuffer());
    scope.postMessage({ id, png }, [png.buffer]);
  } catch (e) {
    scope.postMessage({ id, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
  }
};
