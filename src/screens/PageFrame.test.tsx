import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../app/config/pageTypes';
import { RateCheckContext } from '../app/contexts';
import { renderWithApp, testConfig } from '../test/renderWithApp';
import { PageFrame } from './PageFrame';

const [gallery, dashboard, about] = testConfig.pages.map<PageConfig>((e) => e.page);

const frameOf = (container: HTMLElement, page: PageConfig) =>
  container.querySelector(`[data-page-frame="${page.route}"]`) as HTMLElement;

describe('the page frame', () => {
  it('without a page theme or background picture shows the app theme background colour', async () => {
    const { container } = renderWithApp({ '/about': () => <PageFrame page={about} withAppBar /> });
    await screen.findByRole('heading', { name: 'About' });
    const frame = frameOf(container, about);
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(241, 247, 245)');
    expect(['', 'none']).toContain(getComputedStyle(frame).backgroundImage);
    expect(container.querySelector('[data-banner-area]')).toBeNull();
  });

  it('draws its page theme, its background picture covering the page, and a banner area', () => {
    const { container } = renderWithApp({
      [gallery.route]: () => <PageFrame page={gallery} withAppBar={false} />,
    });
    const style = getComputedStyle(frameOf(container, gallery));
    expect(style.backgroundImage).toContain('downloaded_assets/photogallery_');
    expect(style.backgroundSize).toBe('cover');
    expect(style.backgroundRepeat).toBe('no-repeat');
    expect(container.querySelector('[data-banner-area="adMobBanner"]')).not.toBeNull();
  });

  it.each([
    ['a page with an app bar gives its own title', about, true, 'About'],
    ["the dashboard, which shows no title, gives the app's", dashboard, false, 'Vexa Wallpapers'],
  ])('names the document while on top: %s', async (_name, page, withAppBar, title) => {
    const { container, navigator } = renderWithApp({
      [page.route]: () => <PageFrame page={page} withAppBar={withAppBar} />,
      '/other': () => <p>other</p>,
    });
    await screen.findByRole('heading', { level: 1 });
    expect(document.title).toBe(title);
    // A banner over the page's main content, the landmarks a screen reader jumps between.
    const frame = frameOf(container, page);
    expect(frame.querySelectorAll(':scope > header, :scope > main')).toHaveLength(2);
    document.title = 'elsewhere';
    act(() => void navigator.pushNamed('/other'));
    expect(document.title).toBe('elsewhere');
    act(() => void navigator.pop());
    expect(document.title).toBe(title);
  });

  it('asks the rate check after every build, not only the first', () => {
    const afterBuild = vi.fn();
    const { navigator } = renderWithApp({
      [dashboard.route]: () => (
        <RateCheckContext.Provider value={{ afterBuild }}>
          <PageFrame page={dashboard} withAppBar={false} />
        </RateCheckContext.Provider>
      ),
      '/other': () => <p>other</p>,
    });
    const first = afterBuild.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // Another page on top changes the dashboard's position, which rebuilds it.
    act(() => void navigator.pushNamed('/other'));
    expect(afterBuild.mock.calls.length).toBeGreaterThan(first);
  });

  it('asks the rate check after a build only once the page is on the stack', () => {
    const afterBuild = vi.fn();
    const { navigator } = renderWithApp({
      '/home': () => <p>home</p>,
      [about.route]: () => (
        <RateCheckContext.Provider value={{ afterBuild }}>
          <PageFrame page={about} withAppBar />
        </RateCheckContext.Provider>
      ),
    });
    act(() => navigator.prepare(about.route));
    expect(afterBuild).not.toHaveBeenCalled();
    act(() => void navigator.pushNamed(about.route));
    expect(afterBuild).toHaveBeenCalledTimes(1);
  });
});
