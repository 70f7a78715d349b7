import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../app/config/AppConfig';
import type { GalleryPageConfig, PageConfig, PageEntry } from '../../app/config/pageTypes';
import { testConfig } from '../../test/renderWithApp';
import { matchScore } from './pageMatch';
import { searchPages } from './searchPages';

const gallery = testConfig.pages.find((e) => e.page.kind === 'photogallery')!
  .page as GalleryPageConfig;
const galleryKey = gallery.keywords.join(' ');

const about = testConfig.pages.find((e) => e.page.kind === 'about')!.page;
const entry = (page: PageConfig): PageEntry => ({ settingsByParent: new Map(), page });
const pageOf = (route: string, keywords: readonly string[], title = route): PageConfig => ({
  ...about,
  route,
  title,
  keywords,
});
const configOf = (...pages: PageConfig[]): Pick<AppConfig, 'pages'> => ({
  pages: pages.map(entry),
});

describe('searchPages on the app configuration', () => {
  const firstTitle = gallery.catalogue.pictures[0].title;
  // Held by the gallery key from its 100th character on only, and like nothing before that.
  const lateQuery = 'green curtains';

  it.each([
    ['photo', [gallery.route]],
    ['PHOTO', [gallery.route]],
    ['Gallery', [gallery.route]],
    [firstTitle, [gallery.route]],
    [firstTitle.split(' ').slice(0, 2).join(' '), [gallery.route]],
    [`sunset photos of the gallery ${'x'.repeat(11)}`, [gallery.route]],
    [lateQuery, []],
    ['', []],
  ])('%j', (query, routes) => {
    expect(searchPages(query, testConfig).map((p) => p.route)).toEqual(routes);
  });

  it('holds the late query only beyond the first 99 characters', () => {
    expect(galleryKey.toLowerCase().indexOf(lateQuery)).toBeGreaterThanOrEqual(99);
    expect(matchScore(lateQuery, galleryKey.slice(0, 99))).toBeUndefined();
  });

  it('returns the configured page itself', () => {
    expect(searchPages('photo', testConfig)[0]).toBe(gallery);
  });
});

describe('searchPages over hand-made pages', () => {
  const first = pageOf('/first', ['sea', 'sunset']);
  const second = pageOf('/second', ['sea', 'sunset']);
  const exactly = pageOf('/exactly', ['sunset sea']);
  const nearly = pageOf('/nearly', ['sunsat']);
  const bare = pageOf('/bare', []);
  const cliffs = pageOf('/cliffs', ['sea', 'cliffs']);
  const dunes = pageOf('/dunes', ['sea', 'dunes']);

  it.each([
    // The shared key "sea sunset" scores 0.04, "sunset sea" 0, "sunsat" 1/6.
    ['sunset', [exactly, nearly, first, second], [exactly, first, second, nearly]],
    // Equal scores keep index order.
    ['sea', [dunes, exactly, second, cliffs, first], [dunes, second, first, cliffs, exactly]],
    ['sunset', [bare, first, bare], [first]],
    ['anything', [bare, pageOf('/other', [])], []],
    ['s', [bare], []],
  ])('%j over %#', (query, pages, expected) => {
    expect(searchPages(query, configOf(...pages))).toEqual(expected);
  });

  it('lists a page equal by value to a listed one once', () => {
    const twin = { ...first };
    const found = searchPages('sea', configOf(first, exactly, twin));
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(first);
    expect(found[1]).toBe(exactly);
  });
});
