import { valueEquals } from './valueEquals';

export type Listener<S> = (state: S) => void;

/** A holder of one immutable state value that publishes each new value to its subscribers. */
export class Cubit<S> {
  #state: S;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Publishes `next`; a value equal to the current one is skipped once anything was published. */
  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#published && valueEquals(this.#state, next)) return;
    this.#state = next;
    this.#published = true;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
