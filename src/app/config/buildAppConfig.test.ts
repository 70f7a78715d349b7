import app from 'virtual:app-data';
import { describe, expect, it } from 'vitest';
import { defaultAccountSettings } from '../settings/accountSettings';
import { buildAppConfig } from './buildAppConfig';
import { isGeneratedRoute } from './routes';
import type { DashboardPageConfig, GalleryPageConfig } from './pageTypes';

const config = buildAppConfig(defaultAccountSettings, app);
const [galleryEntry, dashboardEntry, aboutEntry] = config.pages;

describe('the configuration record', () => {
  it('holds the gallery, dashboard and about pages in that order, with generated routes', () => {
    expect(config.pages.map((e) => e.page.kind)).toEqual(['photogallery', 'dashboard', 'about']);
    expect(isGeneratedRoute(galleryEntry.page.route)).toBe(true);
    expect(galleryEntry.page.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    expect(dashboardEntry.page.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(aboutEntry.page.route).toBe('/about');
    expect(config.initialRoute).toBe(dashboardEntry.page.route);
  });

  it('shares one gallery page between the pages, the drawer and the dashboard tile', () => {
    const gallery = galleryEntry.page;
    const dashboard = dashboardEntry.page as DashboardPageConfig;
    const tile = galleryEntry.settingsByParent.get(dashboard.route);
    expect(tile?.targetPage).toBe(gallery);
    expect(config.drawer.items.flatMap((i) => (i.kind === 'page' ? [i.page] : []))).toEqual([
      dashboard,
      gallery,
    ]);
    expect(config.drawer.items[0]).toMatchObject({ page: dashboard });
    expect(dashboard.links).toEqual([{ childRoute: gallery.route, parentRoute: dashboard.route }]);
    expect(config.theme.colourScheme).toBe(dashboard.pageTheme?.colourScheme);
    expect(config.drawer.colours).toEqual({ ...config.theme.colourScheme, primary: 0xff5c0000 });
  });

  it('gives the gallery the bundled catalogue, shared by reference, and keywords from its titles', () => {
    const gallery = galleryEntry.page as GalleryPageConfig;
    const { pictures } = gallery.catalogue;
    expect(pictures).toHaveLength(60);
    const listed = app.pages.flatMap((p) => (p.kind === 'photogallery' ? p.pictures : []));
    expect(pictures.map((p) => p.title)).toEqual(listed.map((e) => e.title));
    expect(pictures[0].image).toEqual({ kind: 'asset', path: listed[0].path });
    expect(pictures[0].thumbnail).toEqual({ kind: 'asset', path: listed[0].thumbnail });
    expect(Object.keys(gallery).slice(-3)).toEqual(['catalogue', 'columnCount', 'tileStyle']);
    // Built once: the same record and pictures from every way in.
    const rebuilt = buildAppConfig(defaultAccountSettings, app).pages[0].page as GalleryPageConfig;
    expect(rebuilt.catalogue.pictures[0]).toEqual(pictures[0]);
    expect(gallery.keywords.slice(0, 4)).toEqual([
      'photo',
      'gallery',
      pictures[0].title,
      pictures[0].title,
    ]);
    expect(gallery.keywords).toHaveLength(122);
    expect(gallery.keywords.join(' ')).toHaveLength(5131);
  });

  it('takes account values from the settings and keeps the fixed ones', () => {
    expect(config).toMatchObject({
      title: 'Vexa Wallpapers',
      appVersion: '1.0.1',
      versionCode: 1008,
      builderVersion: '2.0.10',
      appId: defaultAccountSettings.appId,
      interstitialDelay: 120000,
      isPreview: false,
      analyticsUserId: '123',
      otherAdUnits: [],
      interstitialAdUnits: [{ adUnitId: defaultAccountSettings.interstitialAdUnitIds[0] }],
      bannerAdUnits: [{ adUnitId: defaultAccountSettings.bannerAdUnitIds[0] }],
      rating: {
        enabled: true,
        minDays: 2,
        remindDays: 2,
        storeAppId: defaultAccountSettings.appId,
      },
      crashReporting: {
        publisherId: defaultAccountSettings.publisherId,
        dsn: defaultAccountSettings.crashReportDsn,
      },
    });
    expect(aboutEntry.page).toMatchObject({
      navigationStyle: 'null',
      pageTheme: undefined,
      showBanner: false,
      developerPageUrl: defaultAccountSettings.developerPageUrl,
    });
  });

  it('cannot be changed, down to its maps', () => {
    expect(Object.isFrozen(config.pages[0].page.appBarActions)).toBe(true);
    expect(() => {
      (config as { title: string }).title = 'x';
    }).toThrow(TypeError);
    expect(() => (galleryEntry.settingsByParent as Map<string, unknown>).clear()).toThrow(
      TypeError,
    );
  });
});
