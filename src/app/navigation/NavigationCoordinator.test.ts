import app from 'virtual:app-data';
import { describe, expect, it, vi } from 'vitest';
import { defaultAccountSettings } from '../settings/accountSettings';
import { buildAppConfig } from '../config/buildAppConfig';
import { NavigationCoordinator, type NavigationListener } from './NavigationCoordinator';
import { Navigator } from './Navigator';

const config = buildAppConfig(defaultAccountSettings, app);
const gallery = config.pages[0].page;
const table = new Map(config.pages.map((e) => [e.page.route, () => e.page.title]));

function listener(takesOver: boolean, log: string[], name: string) {
  let proceed: (() => void) | undefined;
  const l: NavigationListener = {
    interceptNavigation: (page, p) => {
      log.push(`${name} asked ${page.route}`);
      if (takesOver) proceed = p;
      return takesOver;
    },
    onNavigate: (page) => log.push(`${name} told ${page.route}`),
  };
  return { l, proceed: () => proceed?.() };
}

describe('NavigationCoordinator', () => {
  it('with no listener, pushes the page at once', () => {
    const nav = new Navigator(table, config.initialRoute);
    new NavigationCoordinator().openPage(nav, gallery);
    expect(nav.top.name).toBe(gallery.route);
  });

  it.each([
    ['arrives', () => Promise.resolve()],
    ['fails to come', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a page whose code is not here is pushed once, when its code %s', async (_name, fetched) => {
    let settle = () => undefined as void;
    const code = new Promise<void>((resolve) => (settle = resolve)).then(fetched);
    const nav = new Navigator(table, config.initialRoute);
    const coordinator = new NavigationCoordinator(() => code);
    coordinator.openPage(nav, gallery);
    // A second tap while the code comes.
    coordinator.openPage(nav, gallery);
    expect(nav.top.name).toBe(config.initialRoute);
    settle();
    await vi.waitFor(() => expect(nav.top.name).toBe(gallery.route));
    expect(nav.stack.map((e) => e.name)).toEqual([config.initialRoute, gallery.route]);
  });

  it('when a listener takes over, tells listeners and pushes only when it proceeds', () => {
    const log: string[] = [];
    const ad = listener(true, log, 'ads');
    const analytics = listener(false, log, 'analytics');
    const coordinator = new NavigationCoordinator();
    coordinator.register(ad.l);
    coordinator.register(analytics.l);
    const nav = new Navigator(table, config.initialRoute);
    coordinator.openPage(nav, gallery);
    expect(log).toEqual([`ads asked ${gallery.route}`, `analytics asked ${gallery.route}`]);
    expect(nav.stack).toHaveLength(1);
    ad.proceed();
    expect(log.slice(2)).toEqual([`ads told ${gallery.route}`, `analytics told ${gallery.route}`]);
    expect(nav.top.name).toBe(gallery.route);
  });

  it('asks every listener even after one took over, and proceeds once when two do', () => {
    const log: string[] = [];
    const a = listener(true, log, 'a');
    const b = listener(true, log, 'b');
    const coordinator = new NavigationCoordinator();
    coordinator.register(a.l);
    coordinator.register(b.l);
    const go = vi.fn();
    coordinator.navigate(gallery, go);
    expect(log).toEqual([`a asked ${gallery.route}`, `b asked ${gallery.route}`]);
    a.proceed();
    b.proceed();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('from the drawer, closes the drawer before the page opens', () => {
    const nav = new Navigator(table, config.initialRoute);
    const closed = vi.fn(() => expect(nav.stack).toHaveLength(1));
    nav.addLocalHistoryEntry(closed);
    new NavigationCoordinator().openPageFromDrawer(nav, gallery);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(1);
    expect(nav.top.name).toBe(gallery.route);
  });
});
