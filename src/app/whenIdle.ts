/** Runs `run` once the first page is on screen and the main thread is idle. */
export function whenIdle(run: () => void): void {
  // A page without idle callbacks, or none at all (a test's torn-down document), gets a plain timer.
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window)
    window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}
