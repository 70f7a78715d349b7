import type { Navigator } from './Navigator';

interface HistoryState {
  readonly vexaDepth: number;
}

const depthOf = (state: unknown): number | undefined => {
  const d = (state as Partial<HistoryState> | null)?.vexaDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined;
};

/**
 * Keeps the browser's history one step per navigator step, so the browser's back and forward
 * buttons (and the URL) follow the page stack. Changes are applied one at a time: a traversal is
 * asynchronous, and a push during one would land on the wrong entry.
 */
export class BrowserHistorySync {
  #browserDepth = 0;
  #traversing = false;
  #disposed = false;
  readonly #unsubscribe: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Pick<
      Window,
      'history' | 'location' | 'addEventListener' | 'removeEventListener'
    >,
  ) {
    // After a reload the entries below this one are the app's own from before. When the app came
    // back to the same stack they are kept, so back walks them as it did; a deeper entry than the
    // stack steps back to it.
    const was = depthOf(win.history.state);
    if (was !== undefined && was >= navigator.depth) this.#browserDepth = was;
    else win.history.replaceState({ vexaDepth: 0 } satisfies HistoryState, '', this.#hash());
    win.addEventListener('popstate', this.#onPopState);
    this.#unsubscribe = navigator.subscribe(() => this.#sync());
    this.#sync();
  }

  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe();
    this.win.removeEventListener('popstate', this.#onPopState);
  }

  #hash(): string {
    // Unnamed pages (a picture viewer) keep the address of the named page under them.
    const named = this.navigator.stack.findLast((e) => e.name !== undefined);
    return `#${named?.name ?? ''}`;
  }

  #sync(): void {
    if (this.#traversing || this.#disposed) return;
    const target = this.navigator.depth;
    if (target > this.#browserDepth) {
      while (this.#browserDepth < target) {
        this.#browserDepth += 1;
        this.win.history.pushState(
          { vexaDepth: this.#browserDepth } satisfies HistoryState,
          '',
          this.#hash(),
        );
      }
    } else if (target < this.#browserDepth) {
      this.#traversing = true;
      this.win.history.go(target - this.#browserDepth);
    } else {
      this.win.history.replaceState({ vexaDepth: target } satisfies HistoryState, '', this.#hash());
    }
  }

  readonly #onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state) ?? 0;
    this.#browserDepth = reached;
    if (this.#traversing) {
      this.#traversing = false;
      // The stack may have changed again while the browser was moving.
      this.#sync();
      return;
    }
    if (reached < this.navigator.depth) {
      // The user went back: pop to match, with syncing held until the stack has caught up.
      this.#traversing = true;
      try {
        this.navigator.popToDepth(reached);
      } finally {
        this.#traversing = false;
      }
      this.#sync();
    } else if (reached > this.navigator.depth) {
      // Forward into pages that no longer exist: step back to where the app is.
      this.#sync();
    }
  };
}
