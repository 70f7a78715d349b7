import app from 'virtual:app-data';
import { describe, expect, it } from 'vitest';
import { defaultAccountSettings } from '../settings/accountSettings';
import { buildAppConfig } from '../config/buildAppConfig';
import type { PageEntry } from '../config/pageTypes';
import { resolveEntry, routeEntries } from './routeTable';

const [gallery, dashboard, about] = buildAppConfig(defaultAccountSettings, app)
  .pages as PageEntry[];

describe('route table', () => {
  it('has one route per page, and a later entry with the same route wins', () => {
    expect([...routeEntries([gallery, dashboard, about]).keys()]).toEqual([
      gallery.page.route,
      dashboard.page.route,
      '/about',
    ]);
    const second: PageEntry = { ...about, page: { ...about.page, title: 'Second' } };
    expect(routeEntries([about, second]).get('/about')).toBe(second);
  });

  it('builds a page from the first entry with its route, or from itself when none is left', () => {
    const second: PageEntry = { ...about, page: { ...about.page, title: 'Second' } };
    expect(resolveEntry([about, second], second)).toBe(about);
    expect(resolveEntry([gallery], second)).toBe(second);
  });
});
