/**
 * Runs `run` in a task of its own after the next frame has been drawn, when the layout is settled.
 * The returned function stops it, or whatever it began, if it returned a stop of its own.
 */
export function afterFrame(run: () => (() => void) | void): () => void {
  let stop: (() => void) | void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => (stop = run()), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    stop?.();
  };
}
