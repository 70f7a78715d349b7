import type { CrashOptions, CrashPort, NavigationBreadcrumb } from '../platform/ports';

type Scope = Parameters<CrashPort['setScope']>[0];

/** What the app asked of crash reporting before its SDK had started, in the order asked. */
type Kept =
  | { readonly kind: 'capture'; readonly error: unknown; readonly hint: string | undefined }
  | { readonly kind: 'breadcrumb'; readonly crumb: NavigationBreadcrumb };

/** Enough for a start-up gone wrong; an error in a loop would fill any queue. */
export const earlyKeepLimit = 50;

/**
 * The crash port the app uses from its first moment, over the SDK's, which starts only when `init`
 * is called once the first page is drawn. Until it has started, reports and breadcrumbs are kept
 * (the first `limit` of them; the rest are counted) and the scope is held; then the scope is set,
 * each kept item is handed over once, in order, and every later call goes straight through. If the
 * SDK cannot start, that is told once and reports are dropped from then on, not kept.
 */
export class DeferredCrash implements CrashPort {
  #state: 'waiting' | 'starting' | 'handingOver' | 'started' | 'failed' = 'waiting';
  readonly #kept: Kept[] = [];
  #dropped = 0;
  #scope: Scope | undefined;
  #starting: Promise<void> | undefined;

  constructor(
    private readonly sdk: CrashPort,
    private readonly log: {
      /** A failure of crash reporting itself. */
      readonly fault: (line: string, ...details: unknown[]) => void;
      /** That it started, and how much it was handed. */
      readonly developer: (line: string) => void;
    },
    private readonly limit = earlyKeepLimit,
  ) {}

  /** Starts the SDK; a second call waits for the first. Never rejects: a failure is told to `fault`. */
  init(options: CrashOptions): Promise<void> {
    this.#starting ??= this.#start(options);
    return this.#starting;
  }

  setScope(scope: Scope): void {
    if (this.#state === 'handingOver' || this.#state === 'started') this.sdk.setScope(scope);
    else this.#scope = scope;
  }

  capture(error: unknown, hint?: string): Promise<void> {
    switch (this.#state) {
      case 'started':
        return this.sdk.capture(error, hint);
      case 'failed':
        // Told once, when the SDK failed to start; nothing would take the report.
        return Promise.resolve();
      default:
        // Kept is as far as it goes for now: start-up awaits some reports, and the SDK starts after it.
        this.#keep({ kind: 'capture', error, hint });
        return Promise.resolve();
    }
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    if (this.#state === 'started') this.sdk.addNavigationBreadcrumb(crumb);
    else if (this.#state !== 'failed') this.#keep({ kind: 'breadcrumb', crumb });
  }

  async #start(options: CrashOptions): Promise<void> {
    this.#state = 'starting';
    try {
      await this.sdk.init(options);
      // Before the first kept report, so early reports carry the user and tags later ones do.
      if (this.#scope) this.sdk.setScope(this.#scope);
    } catch (failure) {
      this.#state = 'failed';
      const lost = this.#kept.splice(0);
      this.log.fault(
        `Crash reporting could not start; ${lost.length + this.#dropped} early reports and breadcrumbs are lost.`,
        failure,
      );
      return;
    }
    this.#state = 'handingOver';
    const handedOver = this.#handOver();
    this.#state = 'started';
    this.log.developer(`Crash reporting started; ${handedOver} early items handed over.`);
    if (this.#dropped > 0) {
      this.log.fault(
        `Crash reporting kept the first ${this.limit} reports and breadcrumbs before it started; ${this.#dropped} more were dropped.`,
      );
    }
  }

  /** Anything reported during the hand-over joins the end of the queue, so the order holds. */
  #handOver(): number {
    let count = 0;
    for (let item = this.#kept.shift(); item; item = this.#kept.shift(), count++) {
      try {
        if (item.kind === 'breadcrumb') this.sdk.addNavigationBreadcrumb(item.crumb);
        else this.sdk.capture(item.error, item.hint).catch(this.#failed);
      } catch (failure) {
        this.#failed(failure);
      }
    }
    return count;
  }

  #keep(item: Kept): void {
    if (this.#kept.length < this.limit) this.#kept.push(item);
    else this.#dropped += 1;
  }

  // As the zone tells a failed report made after the start; no caller waits for a kept one.
  readonly #failed = (failure: unknown) => this.log.fault('Crash report failed', failure);
}
