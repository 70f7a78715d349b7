import type { SessionStorePort } from '../../platform/ports';
import type { Navigator } from './Navigator';
import { placeKey, type Place } from './sessionPlace';

/**
 * Writes the place as the user moves: the named page on top, and the picture while the viewer is
 * open over it. On the first page there is nothing to keep.
 */
export class PlaceKeeper {
  #written: string | undefined;

  constructor(
    private readonly store: SessionStorePort,
    private readonly navigator: Navigator,
    private readonly initialRoute: string,
  ) {
    navigator.subscribe(() => this.#stackChanged());
  }

  /** The viewer shows `position` of the gallery page `route`. */
  viewerAt(route: string, position: number): void {
    this.#write({ route, position });
  }

  #stackChanged(): void {
    const top = this.navigator.top;
    // An unnamed page on top is the viewer, which says its own place.
    if (top.name === undefined) return;
    this.#write(top.name === this.initialRoute ? undefined : { route: top.name });
  }

  #write(place: Place | undefined): void {
    const text = place === undefined ? undefined : JSON.stringify(place);
    if (text === this.#written) return;
    this.#written = text;
    const done = text === undefined ? this.store.remove(placeKey) : this.store.set(placeKey, text);
    // Keeping the place is a courtesy: a store that fails costs the user nothing now.
    done.catch(() => undefined);
  }
}
