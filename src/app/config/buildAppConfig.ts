import { buildPictureCatalogue, galleryKeywords } from '../../pictures/pictureCatalogue';
import type { AccountSettings } from '../settings/accountSettings';
import type { AppConfig } from './AppConfig';
import type {
  AppBarActionData,
  AppData,
  DrawerItemData,
  IconData,
  ImageData,
  ImageFillData,
  PageData,
} from './appData';
import type {
  AppBarAction,
  DashboardTile,
  DrawerItem,
  PageConfig,
  PageConfigBase,
  PageEntry,
} from './pageTypes';
import type { ThemeConfig } from './themeTypes';
import { appTheme, pageTheme, textThemeOfScale } from './themeValues';
import { fontAwesomeSolid, materialIcon, type IconGlyph, type ImageFill } from './values';
import { assetImage, type ImageSource } from '../../pictures/ImageSource';
import { deepFreeze } from './deepFreeze';

const icon = (data: IconData): IconGlyph =>
  data.font === 'fontAwesomeSolid'
    ? fontAwesomeSolid(data.codePoint)
    : materialIcon(data.codePoint);

function image(data: ImageData, settings: AccountSettings): ImageSource {
  if ('asset' in data) return assetImage(data.asset);
  if ('url' in data) return { kind: 'network', url: data.url, scale: data.scale };
  return { kind: 'network', url: settings[data.accountSetting], scale: data.scale };
}

const imageFill = (data: ImageFillData, settings: AccountSettings): ImageFill => ({
  image: image(data.image, settings),
  fit: data.fit,
  alignment: data.alignment,
  repeat: data.repeat,
  mirrorInRightToLeft: data.mirrorInRightToLeft,
});

/**
 * Builds the one immutable configuration record from the app's folder and the account settings.
 * Sub-records used in several places are shared: a page named by several tiles, drawer items and
 * links is one object, and equal actions are one action.
 */
export function buildAppConfig(settings: AccountSettings, app: AppData): AppConfig {
  const theme = appTheme(app.colourScheme, app.theme);
  const pageThemes = new Map<string, ThemeConfig>(
    Object.entries(app.pageThemes).map(([name, data]) => [name, pageTheme(theme, data)]),
  );
  const actions = new Map<string, AppBarAction>();
  const action = (data: AppBarActionData): AppBarAction => {
    const key = JSON.stringify(data);
    let made = actions.get(key);
    if (made === undefined) {
      made =
        data.kind === 'about'
          ? { kind: 'about', icon: icon(data.icon), menuLabel: data.menuLabel, route: data.route }
          : { kind: 'search', icon: icon(data.icon), menuLabel: data.menuLabel };
      actions.set(key, made);
    }
    return made;
  };

  const base = (data: PageData): Omit<PageConfigBase, 'keywords'> => ({
    route: data.route,
    icon: icon(data.icon),
    title: data.title,
    navigationStyle: data.navigationStyle,
    appBarActions: data.appBarActions.map(action),
    appBarImage: data.appBarImage === null ? undefined : imageFill(data.appBarImage, settings),
    pageTheme: data.pageTheme === null ? undefined : pageThemes.get(data.pageTheme),
    backgroundImage: data.backgroundImage === null ? undefined : assetImage(data.backgroundImage),
    showBanner: data.showBanner,
    bannerAdNames: data.bannerAdNames,
    interstitialAdNames: data.interstitialAdNames,
  });

  const pages = new Map<string, PageConfig>();
  for (const data of app.pages) {
    let page: PageConfig;
    if (data.kind === 'photogallery') {
      const catalogue = buildPictureCatalogue(data.pictures);
      page = {
        kind: 'photogallery',
        ...base(data),
        keywords: galleryKeywords(catalogue),
        catalogue,
        columnCount: data.columnCount,
        tileStyle: data.tileStyle,
      };
    } else if (data.kind === 'dashboard') {
      page = {
        kind: 'dashboard',
        ...base(data),
        keywords: data.keywords,
        links: data.tiles.map((t) => ({ childRoute: t.page, parentRoute: data.route })),
        columnCount: data.columnCount,
      };
    } else {
      page = {
        kind: 'about',
        ...base(data),
        keywords: data.keywords,
        developerPageUrl: settings.developerPageUrl,
        description: data.description,
        closingText: data.closingText,
      };
    }
    pages.set(data.route, page);
  }
  // The folder's check has made sure that every route named below is a page.
  const pageAt = (route: string): PageConfig => pages.get(route)!;

  const tilesByChild = new Map<string, [string, DashboardTile][]>();
  for (const data of app.pages) {
    if (data.kind !== 'dashboard') continue;
    for (const { page, titleStyle, subtitleStyle, ...tile } of data.tiles) {
      const list = tilesByChild.get(page) ?? [];
      list.push([
        data.route,
        {
          targetPage: pageAt(page),
          ...tile,
          titleStyle: titleStyle ?? undefined,
          subtitleStyle: subtitleStyle ?? undefined,
        },
      ]);
      tilesByChild.set(page, list);
    }
  }
  const entries: PageEntry[] = app.pages.map((data) => ({
    settingsByParent: new Map(tilesByChild.get(data.route)),
    page: pageAt(data.route),
  }));

  const drawerItem = (item: DrawerItemData): DrawerItem =>
    'page' in item
      ? { kind: 'page', page: pageAt(item.page) }
      : { kind: 'divider', ...item.divider };

  const config: AppConfig = {
    title: app.title,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
    appId: settings.appId,
    builderVersion: app.builderVersion,
    pages: entries,
    theme,
    drawer: {
      items: app.drawer.items.map(drawerItem),
      headerTitle: app.drawer.headerTitle,
      headerSubtitle: app.drawer.headerSubtitle,
      headerTextColour: app.drawer.headerTextColour,
      colours: { ...app.colourScheme, ...app.drawer.colours },
      headerImage: assetImage(app.drawer.headerImage),
      textTheme: textThemeOfScale(app.drawer.text),
      iconStyle: app.drawer.iconStyle,
    },
    interstitialAdUnits: settings.interstitialAdUnitIds.map((adUnitId) => ({
      kind: 'interstitial',
      adUnitId,
    })),
    bannerAdUnits: settings.bannerAdUnitIds.map((adUnitId) => ({ kind: 'banner', adUnitId })),
    otherAdUnits: [],
    interstitialDelay: app.interstitialDelay,
    isPreview: app.isPreview,
    initialRoute: app.initialRoute,
    ping: {
      serviceUrl: settings.pingServiceUrl,
      appKey: settings.pingAppKey,
      signingKey: settings.pingSigningKey,
    },
    analyticsUserId: settings.analyticsUserId,
    rating: { ...app.rating, storeAppId: settings.appId },
    crashReporting: { publisherId: settings.publisherId, dsn: settings.crashReportDsn },
  };
  return deepFreeze(config);
}
