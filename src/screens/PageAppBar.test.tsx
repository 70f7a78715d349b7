import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppBarAction, PageConfig } from '../app/config/pageTypes';
import { renderWithApp, testConfig } from '../test/renderWithApp';
import { leadingControl, splitActions } from './appBarActions';
import { PageFrame } from './PageFrame';

const about = testConfig.pages[2].page;
const action = about.appBarActions[0];

describe('app-bar rules', () => {
  it.each([
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['anything else', false, true, 'back'],
    ['none', false, true, 'none'],
  ] as const)('"%s" (drawer %s, can go back %s) leads with %s', (style, drawer, back, expected) => {
    expect(leadingControl(style, drawer, back)).toBe(expected);
  });

  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions give %i buttons and %i menu entries', (count, buttons, menu) => {
    const actions = Array.from({ length: count }, (): AppBarAction => action);
    expect(splitActions(actions).buttons).toHaveLength(buttons);
    expect(splitActions(actions).menu).toHaveLength(menu);
  });
});

function pageWith(overrides: Partial<PageConfig>): PageConfig {
  return { ...about, ...overrides } as PageConfig;
}

async function showOver(page: PageConfig) {
  const view = renderWithApp({
    '/below': () => <p>below</p>,
    '/page': () => <PageFrame page={page} withAppBar />,
    '/about': () => <p>about page</p>,
  });
  act(() => void view.navigator.pushNamed('/page'));
  await screen.findByRole('heading', { name: page.title });
  return view;
}

describe('the app bar', () => {
  it('shows three actions as buttons and no menu', async () => {
    await showOver(pageWith({ appBarActions: [action, action, action] }));
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('puts the third and later of four actions in an overflow menu that pushes the route', async () => {
    const view = await showOver(pageWith({ appBarActions: [action, action, action, action] }));
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitem', { name: 'About' });
    expect(entries).toHaveLength(2);
    await userEvent.click(entries[0]);
    expect(view.navigator.top.name).toBe('/about');
  });

  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['drawer', 'Open navigation menu'],
  ])('for "%s" leads with %s over another page', async (navigationStyle, label) => {
    await showOver(pageWith({ navigationStyle }));
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('has no leading control for "none", and none for back on the first page', async () => {
    await showOver(pageWith({ navigationStyle: 'none' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    renderWithApp({ '/first': () => <PageFrame page={about} withAppBar /> });
    await screen.findAllByRole('heading', { name: 'About' });
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(0);
  });

  it('is flat over a see-through background and raised over an opaque one', async () => {
    const { container } = await showOver(about);
    expect(container.querySelector('.MuiAppBar-root')).toHaveClass('MuiPaper-elevation0');
    const opaque = {
      ...testConfig.theme,
      appBar: { ...testConfig.theme.appBar, background: 0xff202020 },
    };
    const second = await showOver(pageWith({ title: 'Opaque', pageTheme: opaque }));
    const bars = second.container.querySelectorAll('.MuiAppBar-root');
    expect(bars[bars.length - 1]).toHaveClass('MuiPaper-elevation4');
  });
});
