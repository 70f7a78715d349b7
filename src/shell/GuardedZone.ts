import { faultLog } from '../app/log';

export type ZoneErrorHandler = (error: unknown) => Promise<void>;

/**
 * Every error that escapes, from start-up or later (timers, handlers, promises, renders), goes to one
 * handler. The browser's default report is suppressed: the user sees nothing.
 */
export class GuardedZone {
  readonly #seen = new WeakSet<object>();
  #handler: ZoneErrorHandler;

  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    handler: ZoneErrorHandler,
  ) {
    this.#handler = handler;
    target.addEventListener('error', this.#onError);
    target.addEventListener('unhandledrejection', this.#onRejection);
  }

  /** Runs `body` in the zone; its failure is reported like any other escaping error. */
  run(body: () => Promise<void>): Promise<void> {
    return body().catch((error: unknown) => this.report(error));
  }

  /** Reports an error once, even when it reaches the zone by two roads. */
  report(error: unknown): Promise<void> {
    if (typeof error === 'object' && error !== null) {
      if (this.#seen.has(error)) return Promise.resolve();
      this.#seen.add(error);
    }
    return this.#handler(error).catch((failure: unknown) => {
      // The crash client itself failed; nothing more can be done than to say so.
      faultLog('Crash report failed', failure);
    });
  }

  dispose(): void {
    this.target.removeEventListener('error', this.#onError);
    this.target.removeEventListener('unhandledrejection', this.#onRejection);
  }

  readonly #onError = (event: Event) => {
    const e = event as ErrorEvent;
    // Errors of resources (a broken <img>) arrive here too, without an error value; they are not crashes.
    if (!(e instanceof ErrorEvent) || (e.error === undefined && !e.message)) return;
    e.preventDefault();
    void this.report(e.error ?? new Error(e.message));
  };

  readonly #onRejection = (event: Event) => {
    const e = event as PromiseRejectionEvent;
    e.preventDefault();
    void this.report(e.reason);
  };
}
