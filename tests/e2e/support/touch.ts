import type { Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger dragged from `from` to `to` in `steps` moves, as real touch events. With
 * `stepEachFrame` it moves once per frame the page draws, at a finger's pace rather than all at
 * once. With `release: false` the finger stays down until the answer's `release` is called.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  opts: { steps?: number; stepEachFrame?: boolean; release?: boolean } = {},
): Promise<{ release: () => Promise<void> }> {
  const { steps = 10, stepEachFrame = false, release = true } = opts;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: Math.round(from.x + ((to.x - from.x) * i) / steps),
      y: Math.round(from.y + ((to.y - from.y) * i) / steps),
    });
    if (stepEachFrame) {
      await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
    }
  }
  const lift = async () => {
    await touch('touchEnd', to);
    await cdp.detach();
  };
  if (release) await lift();
  return { release: release ? async () => undefined : lift };
}
