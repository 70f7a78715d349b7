/** Locators for the navigator's pages that every screen's browser tests share. */
import type { Page } from '@playwright/test';

/** The page on top of the stack: the one the user sees. */
export const top = (page: Page) => page.locator('[data-page-top="true"]');
export const grid = (page: Page) => top(page).locator('[data-gallery-grid]');
/**
 * The routes on the navigator's stack, bottom first. A page built ahead of its push is not on it:
 * it waits in a hidden Activity, which takes it out of the layout.
 */
export const stack = (page: Page) =>
  page
    .locator('[data-page-route]')
    .evaluateAll((els) =>
      els
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => e.getAttribute('data-page-route')),
    );
/** The routes of pages built ahead of their push, waiting out of the layout. */
export const waitingRoutes = (page: Page) =>
  page
    .locator('[data-page-route]')
    .evaluateAll((els) =>
      els
        .filter((e) => getComputedStyle(e).display === 'none')
        .map((e) => e.getAttribute('data-page-route')),
    );
/** Waits until the web's test ads hold a loaded interstitial, so the next page change meets it. */
export const testInterstitialLoaded = (page: Page) =>
  page.waitForFunction(() => Number(document.documentElement.dataset.testInterstitials ?? '0') > 0);
