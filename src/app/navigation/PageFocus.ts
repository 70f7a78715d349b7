import { afterFrame } from '../afterFrame';
import { enterFocus, returnFocus } from './focusTargets';
import type { Navigator } from './Navigator';

type Arrival =
  | { readonly key: number; readonly kind: 'pushed' }
  | { readonly key: number; readonly kind: 'returned'; readonly opener: Element | undefined };

/**
 * Keeps focus with the page on top: a pushed page takes it, and a pop gives it back to the control
 * that opened the page that closed. The opener is read when the stack changes, before React draws
 * the new stack and the old top turns inert.
 */
export class PageFocus {
  #topKey: number;
  #arrival: Arrival | undefined;
  readonly #openers = new Map<number, Element>();

  constructor(private readonly navigator: Navigator) {
    this.#topKey = navigator.top.key;
  }

  /** Follows the navigator until the returned function is called. */
  attach(): () => void {
    this.#topKey = this.navigator.top.key;
    return this.navigator.subscribe(() => this.#stackChanged());
  }

  /**
   * Called by a page once it is shown on top; moves focus when the page got there by a push or a
   * pop. Returns what stops a move that waits for the page's content.
   */
  shown(key: number, root: HTMLElement): (() => void) | void {
    const arrival = this.#arrival;
    if (arrival?.key !== key) return;
    this.#arrival = undefined;
    // A new page's focus moves once its first frame is drawn: moved inside the tap's task, it
    // made the browser work out the new page's style and layout there, before the frame. Focus
    // the user (or the page) put in it meanwhile stays.
    return arrival.kind === 'pushed'
      ? afterFrame(() => (root.contains(document.activeElement) ? undefined : enterFocus(root)))
      : returnFocus(root, arrival.opener);
  }

  #stackChanged(): void {
    const { stack, top } = this.navigator;
    if (top.key === this.#topKey) return;
    const previous = this.#topKey;
    this.#topKey = top.key;
    if (stack.some((e) => e.key === previous)) {
      const active = document.activeElement;
      if (active && active !== document.body) this.#openers.set(top.key, active);
      this.#arrival = { key: top.key, kind: 'pushed' };
    } else {
      this.#arrival = { key: top.key, kind: 'returned', opener: this.#openers.get(previous) };
    }
    // Pages that have left the stack take their openers with them.
    for (const key of this.#openers.keys()) {
      if (!stack.some((e) => e.key === key)) this.#openers.delete(key);
    }
  }
}
