/**
 * The browser's history as the app keeps it: one entry per step of its navigator (pages, and
 * steps such as an open dialog), each entry's state naming its depth.
 */
import type { Page } from '@playwright/test';

/** The depth of the entry the browser is on: 0 on the first page with nothing open over it. */
export const historyDepth = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => (history.state as { vexaDepth?: number } | null)?.vexaDepth);

/** Counts the moves of the browser's history (its popstate events) from now on. */
export const countHistoryMoves = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as { historyMoves?: number };
    w.historyMoves = 0;
    addEventListener('popstate', () => (w.historyMoves! += 1));
  });

/** The moves since `countHistoryMoves`. */
export const historyMoves = (page: Page): Promise<number> =>
  page.evaluate(() => (window as { historyMoves?: number }).historyMoves ?? 0);
