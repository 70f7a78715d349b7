/**
 * Whether an encoded picture decodes whole. A browser draws a cut-off file as far as it goes and
 * calls it loaded (Chromium fires load, reports the full size and resolves `decode()`); only a full
 * decode into a bitmap fails on it. That decode runs off the main thread.
 */
export async function decodesWhole(data: Blob | Uint8Array): Promise<boolean> {
  // Without bitmaps (old engines, test DOMs) there is no telling: the picture is taken as whole.
  if (typeof createImageBitmap !== 'function') return true;
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
  try {
    const bitmap = await createImageBitmap(blob, { resizeWidth: 1, resizeHeight: 1 });
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** The same for the picture at `src`; one that cannot be fetched again is not judged. */
export async function srcDecodesWhole(src: string): Promise<boolean> {
  try {
    const response = await fetch(src);
    if (!response.ok) return true;
    return await decodesWhole(await response.blob());
  } catch {
    return true;
  }
}
