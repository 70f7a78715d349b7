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

/**
 * The picture's drawn size in the crop area: the largest that fits, so a small picture is scaled
 * up as a large one is scaled down, and its selection and handle stay large enough to hold.
 */
export function fittedSize(
  picture: { width: number; height: number },
  area: { width: number; height: number },
): { width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0)
    return { width: 0, height: 0 };
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
