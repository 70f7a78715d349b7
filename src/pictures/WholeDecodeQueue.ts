import { srcDecodesWhole } from './decodesWhole';

/**
 * Whether bundled thumbnails decode whole, asked one at a time and only while the page is truly
 * idle (a long idle period, not during or just after a scroll): a file cut short loads and
 * draws as far as it goes, and only a full decode tells, which costs a fetch and a decode.
 */
const answers = new Map<string, Promise<boolean>>();
const waiting: { src: string; resolve: (whole: boolean) => void }[] = [];
let pumping = false;

/** Idle time a check waits for: only a page with nothing to draw has this much. */
const longIdleMs = 40;
/** And this long after the last scroll, so a fling and its momentum run undisturbed. */
const afterScrollMs = 1000;
let lastScroll = -Infinity;
let watching = false;

function watchScrolling(): void {
  if (watching) return;
  watching = true;
  // Scroll events do not bubble; capturing them on the document sees every scroller's.
  document.addEventListener('scroll', () => (lastScroll = performance.now()), {
    capture: true,
    passive: true,
  });
}

function pump(): void {
  if (pumping || waiting.length === 0) return;
  if (typeof window.requestIdleCallback !== 'function') {
    // No idle callbacks: nothing is judged, every thumbnail counts as whole.
    for (const w of waiting.splice(0)) w.resolve(true);
    return;
  }
  pumping = true;
  watchScrolling();
  const step = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() < longIdleMs || performance.now() - lastScroll < afterScrollMs) {
      window.requestIdleCallback(step);
      return;
    }
    const next = waiting.shift()!;
    void srcDecodesWhole(next.src).then((whole) => {
      next.resolve(whole);
      pumping = false;
      pump();
    });
  };
  window.requestIdleCallback(step);
}

export function thumbnailDecodesWhole(src: string): Promise<boolean> {
  let answer = answers.get(src);
  if (!answer) {
    answer = new Promise<boolean>((resolve) => {
      waiting.push({ src, resolve });
      pump();
    });
    answers.set(src, answer);
  }
  return answer;
}
