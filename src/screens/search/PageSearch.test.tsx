import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../app/config/AppConfig';
import type { AppBarAction, PageConfig } from '../../app/config/pageTypes';
import { materialIcon } from '../../app/config/values';
import { PageFrame } from '../PageFrame';
import { renderWithApp, testConfig } from '../../test/renderWithApp';

const searchAction: AppBarAction = {
  kind: 'search',
  icon: materialIcon(0xe8b6),
  menuLabel: 'Search pages',
};
const gallery = testConfig.pages.find((e) => e.page.kind === 'photogallery')!.page;
const about = testConfig.pages.find((e) => e.page.kind === 'about')!.page;
const searchable = { ...about, appBarActions: [searchAction] } as PageConfig;
const firstTitle = gallery.kind === 'photogallery' ? gallery.catalogue.pictures[0].title : '';

/** The page with the search action on top of another, in an app whose gallery is searchable. */
async function open(page: PageConfig = searchable, config: AppConfig = testConfig) {
  const view = renderWithApp(
    {
      '/below': () => <p>below</p>,
      '/page': () => <PageFrame page={page} withAppBar />,
      [gallery.route]: () => <p>the gallery</p>,
    },
    { config },
  );
  act(() => void view.navigator.pushNamed('/page'));
  // The app bar's code arrives after the first page's, however long that takes.
  await import('../PageAppBar');
  await screen.findByRole('heading', { name: page.title });
  return view;
}

const field = () => screen.getByRole('searchbox', { name: 'Search' });
const bar = (container: HTMLElement) => container.querySelector('[data-search-bar]');

/**
 * Taps the search action and waits, as the user does, for the bar's code to arrive (a busy
 * machine may take longer over it than any fixed wait allows) and the field to appear.
 */
async function openBar(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Search pages' }));
  await import('./SearchBar');
  return screen.findByRole('searchbox', { name: 'Search' });
}

/** The results' code arrives lazily too, with the first search that has something to show. */
async function results(): Promise<void> {
  await import('./SearchResults');
}

// Every wait below is for a condition; on a busy machine the frame's first build and its lazy
// parts can still take longer than the runner's usual five seconds in all.
describe('the page search', { timeout: 30_000 }, () => {
  it('opens on its action with the field focused, lists the gallery for a picture title, and opens it', async () => {
    const user = userEvent.setup();
    const { container, navigator } = await open();
    expect(bar(container)).toBeNull();
    const input = await openBar(user);
    expect(input).toHaveFocus();
    expect(bar(container)).toHaveAttribute('data-search-bar', 'open');
    await user.type(input, firstTitle);
    await results();
    const found = await screen.findByRole('list', { name: 'Pages found' });
    expect(
      within(found)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([gallery.title]);
    await user.click(within(found).getByRole('button', { name: gallery.title }));
    expect(navigator.stack.at(-1)?.name).toBe(gallery.route);
  });

  it('says so when nothing matches, and the leading button clears and closes', async () => {
    const user = userEvent.setup();
    const { container } = await open();
    await user.type(await openBar(user), 'zzqqxx');
    await results();
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(field()).toHaveValue('');
    expect(bar(container)).toHaveAttribute('data-search-bar', 'closed');
  });

  it('takes one back to close an open bar, and the next back leaves the page', async () => {
    const user = userEvent.setup();
    const { container, navigator } = await open();
    await user.type(await openBar(user), 'photo');
    await results();
    await screen.findByRole('list', { name: 'Pages found' });
    act(() => void navigator.pop());
    expect(bar(container)).toHaveAttribute('data-search-bar', 'closed');
    expect(screen.queryByRole('list', { name: 'Pages found' })).toBeNull();
    expect(navigator.stack.at(-1)?.name).toBe('/page');
    act(() => void navigator.pop());
    expect(navigator.stack.at(-1)?.name).toBe('/below');
  });

  it('has no control at all on a page without the action, as every page of this app', async () => {
    const { container } = await open(about);
    for (const entry of testConfig.pages) {
      expect(entry.page.appBarActions.some((a) => a.kind === 'search')).toBe(false);
    }
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(bar(container)).toBeNull();
  });

  // Each row: what is typed, the keys pressed after it, and whether the bar is still open.
  it.each([
    ['Escape with text clears it and keeps the bar', 'tide', '{Escape}', 'tide', true],
    ['a second Escape closes it', 'tide', '{Escape}{Escape}', '', false],
    ['Escape on the empty field closes it', '', '{Escape}', '', false],
    ['"Close search" closes it', 'tide', '{Shift>}{Tab}{/Shift}{Enter}', '', false],
  ] as const)(
    '%s; closed, the focus is back on the search action',
    async (_n, typed, keys, _t, open_) => {
      const user = userEvent.setup();
      const { container } = await open();
      const input = await openBar(user);
      if (typed) await user.type(input, typed);
      await user.keyboard(keys);
      expect(bar(container)).toHaveAttribute('data-search-bar', open_ ? 'open' : 'closed');
      expect(field()).toHaveValue('');
      if (open_) expect(input).toHaveFocus();
      else expect(screen.getByRole('button', { name: 'Search pages' })).toHaveFocus();
    },
  );
});
