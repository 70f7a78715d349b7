/** The snack bars a document shows, recorded as they appear, for tests of what is told. */
import type { Page } from '@playwright/test';

/** From the next document on, records the text of every snack bar it shows, once each. */
export async function recordNotices(page: Page) {
  await page.addInitScript(() => {
    const told: string[] = [];
    // A node moved within the page shows up in more than one record; it is one snack bar.
    const seen = new WeakSet<Element>();
    (window as unknown as { __told: string[] }).__told = told;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          const alerts = [n, ...n.querySelectorAll('[role="alert"]')];
          for (const a of alerts)
            if (a.getAttribute('role') === 'alert' && !seen.has(a)) {
              seen.add(a);
              told.push(a.textContent);
            }
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** What the current document has told so far. */
export const noticesTold = (page: Page) =>
  page.evaluate(() => (window as unknown as { __told: string[] }).__told);
