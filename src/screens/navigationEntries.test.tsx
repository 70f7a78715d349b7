import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AboutPageConfig, DashboardPageConfig, PageConfig } from '../app/config/pageTypes';
import type { NavigationListener } from '../app/navigation/NavigationCoordinator';
import { renderWithApp, testConfig } from '../test/renderWithApp';
import AboutScreen from './AboutScreen';
import { DashboardScreen } from './DashboardScreen';

const pages = testConfig.pages.map((e) => e.page);
const dashboard = pages.find((p) => p.kind === 'dashboard') as DashboardPageConfig;
const gallery = pages.find((p) => p.kind === 'photogallery') as PageConfig;
const about = pages.find((p) => p.kind === 'about') as AboutPageConfig;

/** A listener that takes over every navigation and keeps its `proceed` for the test. */
function holdingListener() {
  const held: (() => void)[] = [];
  const listener: NavigationListener = {
    interceptNavigation: vi.fn((_page: PageConfig, proceed: () => void) => {
      held.push(proceed);
      return true;
    }),
    onNavigate: vi.fn(),
  };
  return { listener, held };
}

function renderPages() {
  return renderWithApp({
    [dashboard.route]: () => <DashboardScreen page={dashboard} />,
    [gallery.route]: () => <p>gallery page</p>,
    '/about': () => <AboutScreen page={about} />,
  });
}

describe('opening pages', () => {
  it('the dashboard tile asks the coordinator, and a listener that takes over delays the push', async () => {
    const { navigator, coordinator } = renderPages();
    const { listener, held } = holdingListener();
    coordinator.register(listener);

    fireEvent.click(screen.getByRole('button', { name: 'vexa' }));
    expect(listener.interceptNavigation).toHaveBeenCalledWith(gallery, expect.any(Function));
    expect(navigator.stack.map((e) => e.name)).toEqual([dashboard.route]);

    act(() => held[0]());
    await screen.findByText('gallery page');
    expect(navigator.stack.map((e) => e.name)).toEqual([dashboard.route, gallery.route]);
    expect(listener.onNavigate).toHaveBeenCalledWith(gallery);
  });

  it("the drawer's and the app bar's about entries push the about page without asking listeners", async () => {
    const { navigator, coordinator, container } = renderPages();
    const { listener } = holdingListener();
    coordinator.register(listener);

    // The drawer, through its keyboard entry on a page without an app bar.
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'About' }));
    await waitFor(() =>
      expect(navigator.stack.map((e) => e.name)).toEqual([dashboard.route, '/about']),
    );

    // The about page's own app-bar action opens another about page on top.
    const top = container.querySelector<HTMLElement>('[data-page-top="true"]')!;
    fireEvent.click(await within(top).findByRole('button', { name: 'About' }));
    await waitFor(() =>
      expect(navigator.stack.map((e) => e.name)).toEqual([dashboard.route, '/about', '/about']),
    );
    expect(listener.interceptNavigation).not.toHaveBeenCalled();
  });
});
