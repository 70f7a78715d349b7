import type { PageConfig } from '../config/pageTypes';
import type { Navigator } from './Navigator';

/** Ads and analytics take part in page changes through this interface. */
export interface NavigationListener {
  /** True when the listener takes over; it then calls `proceed` itself when it is done. */
  interceptNavigation(page: PageConfig, proceed: () => void): boolean;
  onNavigate(page: PageConfig): void;
}

/** Offers every page change that screens start to the listeners, in registration order. */
export class NavigationCoordinator {
  readonly #listeners: NavigationListener[] = [];
  /** Pages whose code is being fetched before they are pushed. */
  readonly #loading = new Set<string>();

  /**
   * `codeFor` fetches what a page draws with when it is not there yet, and answers nothing when it
   * is: a page is pushed once its code is here, since a page pushed without it shows empty and
   * then waits out React's reveal throttle besides (about 300 ms).
   */
  constructor(
    private readonly codeFor: (page: PageConfig) => Promise<unknown> | undefined = () => undefined,
  ) {}

  register(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  navigate(page: PageConfig, go: () => void): void {
    let done = false;
    // Runs once even if two listeners take over and both proceed.
    const proceed = () => {
      if (done) return;
      done = true;
      for (const listener of this.#listeners) listener.onNavigate(page);
      go();
    };
    let takenOver = false;
    // Every listener is asked, also after one has taken over.
    for (const listener of this.#listeners) {
      if (listener.interceptNavigation(page, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  openPage(navigator: Navigator, page: PageConfig): void {
    // A second tap while the page's code comes opens it once.
    if (this.#loading.has(page.route)) return;
    this.navigate(page, () => {
      const code = this.codeFor(page);
      if (!code) return void navigator.pushNamed(page.route);
      this.#loading.add(page.route);
      // Pushed whether or not the code came: the page then fetches it again itself.
      void code
        .catch(() => undefined)
        .then(() => {
          this.#loading.delete(page.route);
          void navigator.pushNamed(page.route);
        });
    });
  }

  /** Closes the drawer (the top local entry) first, then opens the page. */
  openPageFromDrawer(navigator: Navigator, page: PageConfig): void {
    navigator.pop();
    this.openPage(navigator, page);
  }
}
