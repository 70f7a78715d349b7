/** Locators for the navigator's pages that every screen's browser tests share. */
import type { Page } from '@playwright/test';

/** The page on top of the stack: the one the user sees. */
export const top = (page: Page) => page.locator('[data-page-top="true"]');
export const grid = (page: Page) => top(page).locator('[data-gallery-grid]');
/** The routes on the navigator's stack, bottom first; pages built ahead of their push are not on it. */
export const stack = (page: Page) =>
  page
    .locator('[data-page-route]:not([data-page-prepared])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-page-route')));
