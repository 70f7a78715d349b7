import type { Picture } from '../pictures/Picture';
import { Cubit } from '../state/Cubit';

/** The nearest page to a fractional pager position; halves go away from zero. */
export function nearestPage(fractional: number): number {
  return Math.sign(fractional) * Math.round(Math.abs(fractional));
}

function checkedPosition(pictures: readonly Picture[], position: number): number {
  if (pictures.length === 0) throw new RangeError('The viewer opens on a list of no pictures.');
  if (!Number.isInteger(position) || position < 0 || position >= pictures.length)
    throw new RangeError(
      `The viewer opens on position ${position}, not one of its ${pictures.length} pictures.`,
    );
  return position;
}

/**
 * One opening of the viewer: the pictures it pages through, fixed for its life, and the position
 * of the page on screen, its state. The pager moves it; the title, the actions, share, the flight
 * back to the tile and the kept place all read this one position.
 */
export class ViewerSession extends Cubit<number> {
  /** The position the viewer opened on. */
  readonly opened: number;

  constructor(
    readonly pictures: readonly Picture[],
    position: number,
  ) {
    super(checkedPosition(pictures, position));
    this.opened = position;
  }

  get position(): number {
    return this.state;
  }

  /** The picture on screen. */
  get picture(): Picture {
    return this.pictures[this.state];
  }

  /** The pager is at page `fractional`: the nearer page, within the list, is the one on screen. */
  follow(fractional: number): void {
    if (!Number.isFinite(fractional)) return;
    const position = Math.min(this.pictures.length - 1, Math.max(0, nearestPage(fractional)));
    if (position !== this.state) this.emit(position);
  }
}
