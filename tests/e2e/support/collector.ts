/**
 * Reads what reached the crash-report stand-in. All workers share one collector, so a test finds
 * its own events by a text only it produces (an error message with a unique token).
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { e2eEnvironment } from './environment';
import { addThrowingButton } from './throwingButton';

export type CollectedEvent = Record<string, unknown> & { _receivedAt: number };

/**
 * Events whose JSON contains `contains` anywhere (breadcrumbs included). Pass `{ about }` to match
 * only an event's own message or exception values: a later event's breadcrumbs repeat earlier ones.
 */
export async function collectorEvents(
  contains?: string,
  opts: { about?: string } = {},
): Promise<CollectedEvent[]> {
  const url = new URL('/__collector/events', e2eEnvironment().collectorUrl);
  if (contains !== undefined) url.searchParams.set('contains', contains);
  if (opts.about !== undefined) url.searchParams.set('about', opts.about);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`collector answered ${res.status}`);
  return (await res.json()) as CollectedEvent[];
}

/** Polls until at least `count` events contain `contains`; resolves with all of them. */
export async function waitForCollectorEvents(
  contains: string,
  count = 1,
  timeout = 10_000,
): Promise<CollectedEvent[]> {
  return pollEvents(() => collectorEvents(contains), contains, count, timeout);
}

/** Like waitForCollectorEvents, matching only the events' own messages and exception values. */
export async function waitForEventsAbout(
  text: string,
  count = 1,
  timeout = 10_000,
): Promise<CollectedEvent[]> {
  return pollEvents(() => collectorEvents(undefined, { about: text }), text, count, timeout);
}

async function pollEvents(
  read: () => Promise<CollectedEvent[]>,
  contains: string,
  count: number,
  timeout: number,
): Promise<CollectedEvent[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const events = await read();
    if (events.length >= count) return events;
    if (Date.now() > until) {
      throw new Error(
        `Collector got ${events.length} of ${count} events containing ${JSON.stringify(contains)} within ${timeout} ms.`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Makes a report of the page's own, after everything the app reported so far, and resolves with
 * it once it has arrived. Its breadcrumbs name the events this page reported before it, so a
 * count read from them is this page's alone, and final.
 */
export async function laterReport(page: Page, timeout = 10_000): Promise<CollectedEvent> {
  const marker = `later-report-${randomUUID()}`;
  await addThrowingButton(page, marker, marker);
  await page.getByRole('button', { name: marker }).click();
  const [event] = await waitForEventsAbout(marker, 1, timeout);
  return event;
}
