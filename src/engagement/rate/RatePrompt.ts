import type { RateSettings } from '../../app/config/AppConfig';
import type { PlatformKind, PreferencesPort, ReviewPort } from '../../platform/ports';
import {
  afterRateEvent,
  isDue,
  readRateState,
  saveRateState,
  type RateEvent,
  type RateState,
} from './rateBook';
import { errorText } from '../../app/log';

export type RateAnswer = 'rate' | 'maybeLater' | 'noThanks';

export interface RatePromptDeps {
  readonly preferences: PreferencesPort;
  readonly review: ReviewPort;
  readonly platform: PlatformKind;
  readonly log: (line: string) => void;
  readonly now?: () => number;
}

/**
 * Asks now and then for a rating in the store: first once `minDays` have passed since the first
 * start, then `remindDays` after each postponement, never again once the user rated or declined.
 */
export class RatePrompt {
  ready = false;
  private settings: RateSettings | undefined;
  private state: RateState | undefined;
  private dialogOpen = false;
  private answering = false;
  // A page drawn while the state was still being read asks again once it is in.
  private askedEarly = false;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;

  constructor(private readonly deps: RatePromptDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Counts this start; a prompt that is not enabled reads and writes nothing. */
  initialise(settings: RateSettings): void {
    this.settings = settings;
    if (!settings.enabled) return;
    void (async () => {
      let read: RateState;
      try {
        read = await readRateState(this.deps.preferences, settings, this.now());
      } catch (e) {
        // Without its state the prompt stays shut this run.
        this.deps.log(errorText(e));
        return;
      }
      this.state = read;
      await this.record('start');
      this.ready = true;
      if (this.askedEarly) this.maybeShow();
    })();
  }

  /** After a page was drawn: opens the prompt over it when it is due. */
  maybeShow(): void {
    const { settings, state } = this;
    if (settings?.enabled && !this.ready) this.askedEarly = true;
    if (!settings?.enabled || !state || !this.ready || this.dialogOpen) return;
    if (!isDue(state, this.now())) return;
    if (this.deps.platform === 'ios' && this.deps.review.nativeReviewAvailable) {
      void this.record('nativeReview');
      this.deps.review.requestReview().catch((e: unknown) => this.deps.log(errorText(e)));
      return;
    }
    this.setOpen(true);
  }

  get isOpen(): boolean {
    return this.dialogOpen;
  }

  /** The dialog's answer; closing it without a button counts as MAYBE LATER. */
  async answer(answer: RateAnswer): Promise<void> {
    // One answer per opening, even while RATE waits for its save.
    if (!this.dialogOpen || this.answering) return;
    const saved = this.record(answer);
    if (answer !== 'rate') {
      this.setOpen(false);
      return;
    }
    this.answering = true;
    await saved;
    this.answering = false;
    this.setOpen(false);
    const storeId = this.deps.platform === 'ios' ? '' : (this.settings?.storeAppId ?? '');
    // Whatever the store does, the answer is already kept.
    await this.deps.review.openStorePage(storeId).catch((e: unknown) => {
      this.deps.log(errorText(e));
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private record(event: RateEvent): Promise<void> {
    const { settings, state } = this;
    if (!settings || !state) return Promise.resolve();
    this.state = afterRateEvent(state, event, settings, this.now());
    return saveRateState(this.deps.preferences, this.state).catch((e: unknown) => {
      this.deps.log(errorText(e));
    });
  }

  private setOpen(open: boolean): void {
    this.dialogOpen = open;
    for (const listener of [...this.listeners]) listener();
  }
}
