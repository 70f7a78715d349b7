import { Cubit } from '../../state/Cubit';

export type SearchBarState =
  { readonly kind: 'SearchBarClosed' } | { readonly kind: 'SearchBarOpen' };

export type SearchBarEvent = 'OpenSearchBar' | 'CloseSearchBar';

/** Whether an app bar's search bar is shown; moves keyboard focus with it. */
export class SearchBarController extends Cubit<SearchBarState> {
  /** The bar's text field attaches here. */
  readonly field = { current: null as HTMLInputElement | null };
  /** The field's ref callback. */
  readonly attach = (element: HTMLInputElement | null): void => {
    this.field.current = element;
  };
  readonly #queue: SearchBarEvent[] = [];
  #handling = false;

  constructor() {
    super({ kind: 'SearchBarClosed' });
  }

  add(event: SearchBarEvent): void {
    this.#queue.push(event);
    // An event sent by a listener waits until the current one has moved the focus.
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) this.#handle(next);
    } finally {
      this.#queue.length = 0;
      this.#handling = false;
    }
  }

  #handle(event: SearchBarEvent): void {
    if (event === 'OpenSearchBar') {
      this.emit({ kind: 'SearchBarOpen' });
      this.field.current?.focus();
    } else {
      this.emit({ kind: 'SearchBarClosed' });
      this.field.current?.blur();
    }
  }
}
