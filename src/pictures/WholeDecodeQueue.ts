import { srcDecodesWhole } from './decodesWhole';

/** Idle time a check waits for: only a page with nothing to draw has this much. */
const longIdleMs = 40;
/** And this long after the last scroll, so a fling and its momentum run undisturbed. */
const afterScrollMs = 1000;

/**
 * Whether bundled thumbnails decode whole, asked one at a time and only while the page is truly
 * idle (a long idle period, not during or just after a scroll): a file cut short loads and
 * draws as far as it goes, and only a full decode tells, which costs a fetch and a decode. Each
 * answer is asked once per queue; a gallery screen makes its own and pauses it when it goes.
 */
export class WholeDecodeQueue {
  readonly #answers = new Map<string, Promise<boolean>>();
  readonly #waiting: { src: string; resolve: (whole: boolean) => void }[] = [];
  /** A check is scheduled or running. */
  #pumping = false;
  /** A check is running: its answer is on its way. */
  #running = false;
  #paused = false;
  #idle: number | undefined;
  #lastScroll = -Infinity;
  #stopWatching: (() => void) | undefined;

  constructor(private readonly decodesWhole: (src: string) => Promise<boolean> = srcDecodesWhole) {}

  /** Whether the thumbnail at `src` decodes whole; asked again, the first answer. */
  thumbnailDecodesWhole(src: string): Promise<boolean> {
    let answer = this.#answers.get(src);
    if (!answer) {
      answer = new Promise<boolean>((resolve) => this.#waiting.push({ src, resolve }));
      this.#answers.set(src, answer);
    }
    // Asked again after a pause (a screen mounted anew), the checks still waiting go on.
    this.#paused = false;
    this.#pump();
    return answer;
  }

  /** Lets go of the page's idle time and scroll events; the next question picks up from here. */
  pause(): void {
    this.#paused = true;
    if (this.#idle !== undefined) window.cancelIdleCallback(this.#idle);
    this.#idle = undefined;
    this.#stopWatching?.();
    this.#stopWatching = undefined;
    // A check already running finishes, then nothing follows it.
    if (!this.#running) this.#pumping = false;
  }

  #watchScrolling(): void {
    if (this.#stopWatching) return;
    const onScroll = () => (this.#lastScroll = performance.now());
    // Scroll events do not bubble; capturing them on the document sees every scroller's.
    const options = { capture: true, passive: true } as const;
    document.addEventListener('scroll', onScroll, options);
    this.#stopWatching = () => document.removeEventListener('scroll', onScroll, options);
  }

  #pump(): void {
    if (this.#paused || this.#pumping || this.#waiting.length === 0) return;
    if (typeof window.requestIdleCallback !== 'function') {
      // No idle callbacks: nothing is judged, every thumbnail counts as whole.
      for (const w of this.#waiting.splice(0)) w.resolve(true);
      return;
    }
    this.#pumping = true;
    this.#watchScrolling();
    const step = (deadline: IdleDeadline) => {
      this.#idle = undefined;
      const busy = deadline.timeRemaining() < longIdleMs;
      if (busy || performance.now() - this.#lastScroll < afterScrollMs) {
        this.#idle = window.requestIdleCallback(step);
        return;
      }
      const next = this.#waiting.shift()!;
      this.#running = true;
      void this.decodesWhole(next.src).then((whole) => {
        this.#running = false;
        next.resolve(whole);
        this.#pumping = false;
        this.#pump();
      });
    };
    this.#idle = window.requestIdleCallback(step);
  }
}
