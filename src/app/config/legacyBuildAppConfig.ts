import { buildPictureCatalogue, galleryKeywords } from '../../gallery/pictureCatalogue';
import { pictureCatalogueData } from '../../gallery/pictureCatalogueData';
import type { AccountSettings } from '../settings/accountSettings';
import type { AppConfig } from './AppConfig';
import type {
  AboutPageConfig,
  AppBarAction,
  DashboardPageConfig,
  DashboardTile,
  GalleryPageConfig,
  PageEntry,
} from './pageTypes';
import { aboutRoute, generatedRoute } from './routes';
import { buildThemes, appColourScheme, drawerTextTheme } from './legacyThemeValues';
import {
  assetImage,
  fontAwesomeSolid,
  materialIcon,
  type ImageFill,
  type ImageSource,
} from './values';
import { deepFreeze } from './deepFreeze';

const dashboardRoute = generatedRoute('dashboard', '1767139200', '4f9c2a7e1b');
const galleryRoute = generatedRoute('photogallery', '1767139201', '9e3b5d7a2c');

/** Page pictures live in a folder named after the page's route. */
const pageAsset = (route: string, file: string): ImageSource =>
  assetImage(`downloaded_assets/${route.slice(1)}/${file}`);

const centred = (image: ImageSource, fit: ImageFill['fit']): ImageFill => ({
  image,
  fit,
  alignment: { x: 0, y: 0 },
  repeat: 'none',
  mirrorInRightToLeft: false,
});

const invisibleLato = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  colour: 0x00000000,
} as const;

/** Builds the one immutable configuration record; sub-records used in several places are shared. */
export function buildAppConfig(settings: AccountSettings): AppConfig {
  const themes = buildThemes(appColourScheme);
  const aboutAction: AppBarAction = {
    kind: 'about',
    icon: materialIcon(0xe33d),
    menuLabel: 'About',
    route: aboutRoute,
  };
  const adNames = {
    showBanner: true,
    bannerAdNames: ['adMobBanner'],
    interstitialAdNames: ['adMobInterstitial'],
  };

  const catalogue = buildPictureCatalogue(pictureCatalogueData);
  const gallery: GalleryPageConfig = {
    kind: 'photogallery',
    route: galleryRoute,
    icon: fontAwesomeSolid(0xf302),
    title: 'vexa',
    keywords: galleryKeywords(catalogue),
    navigationStyle: 'backButton',
    appBarActions: [aboutAction],
    appBarImage: centred(
      { kind: 'network', url: settings.galleryAppBarImageUrl, scale: 1 },
      'contain',
    ),
    pageTheme: themes.gallery,
    backgroundImage: pageAsset(galleryRoute, 'background.jpg'),
    ...adNames,
    catalogue,
    columnCount: 2,
    tileStyle: 'imageOnly',
  };

  const dashboard: DashboardPageConfig = {
    kind: 'dashboard',
    route: dashboardRoute,
    icon: fontAwesomeSolid(0xf00a),
    title: 'vexa',
    keywords: [],
    navigationStyle: 'drawer',
    appBarActions: [aboutAction],
    appBarImage: centred(pageAsset(dashboardRoute, 'app_bar.png'), 'fitHeight'),
    pageTheme: themes.dashboard,
    backgroundImage: pageAsset(dashboardRoute, 'background.gif'),
    ...adNames,
    links: [{ childRoute: galleryRoute, parentRoute: dashboardRoute }],
    columnCount: 1,
  };

  const about: AboutPageConfig = {
    kind: 'about',
    route: aboutRoute,
    icon: fontAwesomeSolid(0xf129),
    title: 'About',
    keywords: [],
    navigationStyle: 'null',
    appBarActions: [aboutAction],
    appBarImage: undefined,
    pageTheme: undefined,
    backgroundImage: undefined,
    showBanner: false,
    bannerAdNames: [],
    interstitialAdNames: [],
    developerPageUrl: settings.developerPageUrl,
    description: '',
    closingText: '',
  };

  const galleryTile: DashboardTile = {
    targetPage: gallery,
    title: 'vexa',
    subtitle: '',
    gridSize: { across: 1, along: 4.0 },
    border: { sideColour: 0xff000000, sideWidth: 1, sideStyle: 'solid', radius: { x: 0, y: 0 } },
    tileColour: 0x00b5daea,
    textBoxColour: 0x00f1f7f5,
    titleStyle: invisibleLato,
    subtitleStyle: invisibleLato,
  };

  const pages: PageEntry[] = [
    { settingsByParent: new Map([[dashboardRoute, galleryTile]]), page: gallery },
    { settingsByParent: new Map(), page: dashboard },
    { settingsByParent: new Map(), page: about },
  ];

  const config: AppConfig = {
    title: 'Vexa Wallpapers',
    appVersion: '1.0.1',
    versionCode: 1008,
    appId: settings.appId,
    builderVersion: '2.0.10',
    pages,
    theme: themes.app,
    drawer: {
      items: [
        { kind: 'page', page: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'page', page: gallery },
      ],
      headerTitle: 'Vexa',
      headerSubtitle: '',
      colours: { ...appColourScheme, primary: 0xff5c0000 },
      headerImage: pageAsset(dashboardRoute, 'drawer_header.jpg'),
      textTheme: drawerTextTheme,
      iconStyle: { colour: 0xff000000, size: 34, opacity: 1 },
    },
    interstitialAdUnits: settings.interstitialAdUnitIds.map((adUnitId) => ({
      kind: 'interstitial',
      adUnitId,
    })),
    bannerAdUnits: settings.bannerAdUnitIds.map((adUnitId) => ({ kind: 'banner', adUnitId })),
    otherAdUnits: [],
    interstitialDelay: 120_000,
    isPreview: false,
    initialRoute: dashboardRoute,
    ping: {
      serviceUrl: settings.pingServiceUrl,
      appKey: settings.pingAppKey,
      signingKey: settings.pingSigningKey,
    },
    analyticsUserId: settings.analyticsUserId,
    rating: {
      enabled: true,
      minDays: 2,
      remindDays: 2,
      storeAppId: settings.appId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReporting: { publisherId: settings.publisherId, dsn: settings.crashReportDsn },
  };
  return deepFreeze(config);
}
