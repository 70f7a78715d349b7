/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A selection in percent of the picture, as the crop editor keeps it. */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The selection in the picture's pixels, with exactly the screen's aspect ratio (the width leads,
 * the height follows to the nearest pixel) and inside the picture.
 */
export function pixelRegion(
  selection: PercentRect,
  picture: { width: number; height: number },
  aspect: number,
): PixelRect {
  const x = Math.max(0, Math.round((selection.x / 100) * picture.width));
  const y = Math.max(0, Math.round((selection.y / 100) * picture.height));
  let width = Math.max(1, Math.round((selection.width / 100) * picture.width));
  let height = Math.max(1, Math.round(width / aspect));
  if (y + height > picture.height) {
    height = Math.max(1, picture.height - y);
    width = Math.max(1, Math.round(height * aspect));
  }
  width = Math.min(width, picture.width - x);
  return { x, y, width, height };
}
