import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../../app/config/pageTypes';
import { cssColour } from '../../app/theme/colour';
import { renderWithApp, testConfig } from '../../test/renderWithApp';
import SearchResults from './SearchResults';

const pages = testConfig.pages.map((e) => e.page);
const { surface, onSurface } = testConfig.theme.colourScheme;
const rgb = (colour: number) => {
  const probe = document.createElement('i');
  probe.style.color = cssColour(colour);
  return probe.style.color;
};

function show(found: readonly PageConfig[]) {
  const onOpen = vi.fn();
  const view = renderWithApp({ '/': () => <SearchResults pages={found} onOpen={onOpen} /> });
  return { ...view, onOpen };
}

describe('the search results', () => {
  it.each([1, 2, 3])('list %i pages as rows of buttons, divided, in order', async (count) => {
    const found = pages.slice(0, count);
    const { onOpen } = show(found);
    const list = screen.getByRole('list', { name: 'Pages found' });
    const rows = within(list).getAllByRole('listitem');
    // Each row is an item of the list holding one button: what a screen reader counts.
    expect(rows.map((r) => r.parentElement)).toEqual(rows.map(() => list));
    expect(rows.map((r) => within(r).getByRole('button').textContent)).toEqual(
      found.map((p) => p.title),
    );
    // A rule under every row but the last.
    expect(rows.map((r) => r.classList.contains('MuiListItem-divider'))).toEqual(
      found.map((_, i) => i < count - 1),
    );
    await userEvent.click(within(rows[count - 1]).getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(found[count - 1]);
  });

  it.each([
    ['the list', pages.slice(0, 1), () => screen.getByRole('list').parentElement!],
    ['"No matches found"', [], () => screen.getByText('No matches found').parentElement!],
  ])('draw %s on the surface colour in the on-surface colour', (_, found, surfaceOf) => {
    show(found);
    const drawn = getComputedStyle(surfaceOf());
    expect([drawn.backgroundColor, drawn.color]).toEqual([rgb(surface), rgb(onSurface)]);
  });
});
