/**
 * An app as its folder describes it (apps/<name>/app.json), once the build has checked it: colours
 * and code points are numbers, pages name each other by route, pictures are paths under the
 * folder's public/. buildAppConfig turns it into the configuration record.
 */
import type { CatalogueEntry } from '../../pictures/pictureCatalogue';
import type { AppBarStyle, IconStyle, ShapeStyle, TextStyle } from './themeTypes';
import type { BoxFit, Colour, ColourScheme, TileBorder } from './values';

export type IconFont = 'fontAwesomeSolid' | 'materialIcons';

export interface IconData {
  readonly font: IconFont;
  readonly codePoint: number;
}

/** A bundled file (path under public/), an address, or an address taken from an account setting. */
export type ImageData =
  | { readonly asset: string }
  | { readonly url: string; readonly scale: number }
  | { readonly accountSetting: 'galleryAppBarImageUrl'; readonly scale: number };

export interface ImageFillData {
  readonly image: ImageData;
  readonly fit: BoxFit;
  readonly alignment: { readonly x: number; readonly y: number };
  readonly repeat: 'none' | 'repeat' | 'repeatX' | 'repeatY';
  readonly mirrorInRightToLeft: boolean;
}

/** One family and weight at the thirteen sizes of the type scale, in role order. */
export interface TextScaleData {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly sizes: readonly number[];
}

export interface AppThemeData {
  readonly text: TextScaleData;
  readonly iconSize: number;
  readonly appBar: AppBarStyle;
  readonly shape: ShapeStyle | null;
  readonly typography: 'material2018' | 'default';
}

/** A page's own look; its colours and text come from the app theme. */
export interface PageThemeData {
  readonly appBar: AppBarStyle;
  readonly shape: ShapeStyle | null;
}

export type AppBarActionData =
  | {
      readonly kind: 'about';
      readonly icon: IconData;
      readonly menuLabel: string;
      readonly route: string;
    }
  | { readonly kind: 'search'; readonly icon: IconData; readonly menuLabel: string };

interface PageDataBase {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarActionData[];
  readonly appBarImage: ImageFillData | null;
  /** A name in `pageThemes`. */
  readonly pageTheme: string | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
}

export interface TileData {
  /** The route of the page the tile opens. */
  readonly page: string;
  readonly title: string;
  readonly subtitle: string;
  readonly gridSize: { readonly across: number; readonly along: number };
  readonly border: TileBorder;
  readonly tileColour: Colour;
  readonly textBoxColour: Colour;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
}

export interface DashboardPageData extends PageDataBase {
  readonly kind: 'dashboard';
  readonly keywords: readonly string[];
  readonly columnCount: number;
  readonly tiles: readonly TileData[];
}

export interface GalleryPageData extends PageDataBase {
  readonly kind: 'photogallery';
  readonly columnCount: number;
  readonly tileStyle: 'imageOnly';
  /** In display order, with the paths of their files and thumbnails. */
  readonly pictures: readonly CatalogueEntry[];
}

export interface AboutPageData extends PageDataBase {
  readonly kind: 'about';
  readonly keywords: readonly string[];
  readonly description: string;
  readonly closingText: string;
}

export type PageData = DashboardPageData | GalleryPageData | AboutPageData;

export type DrawerItemData =
  | { readonly page: string }
  | {
      readonly divider: {
        readonly height: number;
        readonly thickness: number;
        readonly indent: number;
      };
    };

export interface DrawerData {
  readonly items: readonly DrawerItemData[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** The header's text colour; without it, black or white, whichever reads better. */
  readonly headerTextColour?: Colour;
  /** Over the app's colour scheme. */
  readonly colours: Partial<ColourScheme>;
  readonly headerImage: string;
  readonly text: TextScaleData;
  readonly iconStyle: IconStyle;
}

export interface AppData {
  readonly title: string;
  /** The application id unless the account settings name another. */
  readonly appId: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly initialRoute: string;
  readonly interstitialDelay: number;
  readonly isPreview: boolean;
  readonly colourScheme: ColourScheme;
  readonly theme: AppThemeData;
  readonly pageThemes: Readonly<Record<string, PageThemeData>>;
  readonly pages: readonly PageData[];
  readonly drawer: DrawerData;
  readonly rating: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly message: string;
  };
}
