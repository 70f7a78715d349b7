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
  // The control the bar was opened from, which takes the focus back when it closes.
  #opener: HTMLElement | null = null;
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
    const field = this.field.current;
    if (event === 'OpenSearchBar') {
      // Read from the document: the first time, the bar's code has not arrived yet.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && active !== field)
        this.#opener = active;
      this.emit({ kind: 'SearchBarOpen' });
      field?.focus();
    } else {
      this.emit({ kind: 'SearchBarClosed' });
      this.#giveFocusBack(field);
    }
  }

  /** Focus that was in the bar goes back to its opener, else leaves the closed bar. */
  #giveFocusBack(field: HTMLInputElement | null): void {
    const bar = field?.closest('[data-search-bar]') ?? field;
    const opener = this.#opener;
    this.#opener = null;
    if (!field || !bar?.contains(document.activeElement)) return;
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    if (bar.contains(document.activeElement)) field.blur();
  }
}
