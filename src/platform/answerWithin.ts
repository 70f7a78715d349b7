import { TimeoutFailure } from './ports';

/** A healthy device answers at once; past this the app starts as if the query had failed. */
export const apiLevelLimitMs = 5_000;
/** The prompt waits on a person reading it, so it is given longer before the app starts anyway. */
export const trackingPromptLimitMs = 10_000;

/**
 * `answer`, or a `TimeoutFailure` once `limitMs` has passed without one. The call itself cannot be
 * taken back; a late answer is dropped.
 */
export function answerWithin<T>(answer: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutFailure(`${what} did not answer within ${limitMs} ms.`, limitMs)),
      limitMs,
    );
    answer.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
