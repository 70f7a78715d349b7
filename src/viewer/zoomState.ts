/** The zoom states the viewer acts on; the zoomable view may be anywhere in between. */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

const near = (a: number, b: number) => Math.abs(a - b) < 0.01;

/**
 * How much larger than "fits the screen" a picture must be drawn to cover it. Scales in the
 * zoomable view are relative to the fitted picture, so fit is 1 and the largest scale is twice this.
 */
export function coverRatio(
  picture: { width: number; height: number },
  screen: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0)
    return 1;
  const sx = screen.width / picture.width;
  const sy = screen.height / picture.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** The state a scale (relative to fit) stands for. */
export function zoomStateOf(scale: number, cover: number): ZoomState {
  if (near(scale, 1)) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (near(scale, cover)) return 'covering';
  return 'zoomedIn';
}

/** Double tap: from initial to covering, from anything else back to initial. */
export function doubleTapTarget(state: ZoomState, cover: number): number {
  return state === 'initial' ? cover : 1;
}
