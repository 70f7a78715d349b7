import { expect, openApp, test } from './fixtures';
import { grid, top } from './support/pages';
import { openViewerAt, viewer } from './support/viewerFlow';

interface Flight {
  readonly way: string | undefined;
  /** Opacity of the tile's and of the viewer page's picture in flight. */
  readonly tile: number;
  readonly full: number;
  /** When each named group's animations end, in ms from the flight's start. */
  readonly ends: Readonly<Record<string, number>>;
  /** How long the flight ran, from its start to its end; set once it has landed. */
  ran?: number;
}

test('one picture flies each way, and on the way back the overlay leaves as one before it lands', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  // Each flight is read the moment its animations are set up.
  await page.evaluate(() => {
    const flights: Flight[] = [];
    (window as unknown as { flights: Flight[] }).flights = flights;
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      void transition.ready.then(() => {
        const root = document.documentElement;
        const way = root.dataset['flying'];
        const opacity = (part: 'old' | 'new') =>
          Number(getComputedStyle(root, `::view-transition-${part}(vexa-hero)`).opacity);
        const ends: Record<string, number> = {};
        for (const a of document.getAnimations()) {
          const pseudo = (a.effect as KeyframeEffect | null)?.pseudoElement ?? '';
          const name = /\(([^)]+)\)/.exec(pseudo)?.[1];
          const end = Number(a.effect?.getComputedTiming().endTime ?? 0);
          if (name) ends[name] = Math.max(ends[name] ?? 0, end);
        }
        const inward = way !== 'out';
        const flight: Flight = {
          way,
          tile: inward ? opacity('old') : opacity('new'),
          full: inward ? opacity('new') : opacity('old'),
          ends,
        };
        flights.push(flight);
        const started = performance.now();
        void transition.finished.then(() => (flight.ran = performance.now() - started));
      });
      return transition;
    }) as typeof document.startViewTransition;
  });
  const flights = () => page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);

  await openViewerAt(page, 1);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
  await expect
    .poll(async () => (await flights()).filter((f) => f.ran !== undefined).length)
    .toBe(2);

  const [into, back] = await flights();
  // In, the full picture flies; the tile's stands in only while the full one is still on its way.
  expect(into).toMatchObject(
    into.way === 'in-late' ? { tile: 1, full: 0 } : { way: 'in', tile: 0, full: 1 },
  );
  expect(back).toMatchObject({ way: 'out', tile: 0, full: 1 });
  // The bar and the buttons are one group of their own, gone before the picture lands.
  expect(back.ends['vexa-overlay']).toBeGreaterThan(0);
  expect(back.ends['vexa-overlay']).toBeLessThan(back.ends['vexa-hero']);
  // Each flight runs to its end: the pages changing under it (the viewer taken down once the
  // flight back is under way) cut neither short.
  for (const flight of [into, back])
    expect(flight.ran).toBeGreaterThan(flight.ends['vexa-hero'] * 0.8);
});
