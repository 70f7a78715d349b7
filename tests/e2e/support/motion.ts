/** Waits for the screen to stop moving, for checks that read it as it finally stands. */
import { expect, type Locator, type Page } from '@playwright/test';
import { top } from './pages';

/**
 * Resolves once `target` and everything around it is at rest: it and its ancestors fully opaque
 * (a fade that has not begun shows as transparent), and no transition or finite animation still
 * running in the document. Endless ones, such as a spinner's, do not count.
 */
export async function atRest(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (getComputedStyle(e).opacity !== '1') return 'fading';
        }
        const moving = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          );
        return moving ? 'moving' : 'at rest';
      }),
    )
    .toBe('at rest');
}

/** What the user looks at at rest: the dialog on top, or without one the page on top. */
export const screenAtRest = (page: Page): Promise<void> =>
  atRest(page.getByRole('dialog').or(top(page)).last());
