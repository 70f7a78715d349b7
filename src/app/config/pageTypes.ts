import type { ImageSource } from '../../pictures/ImageSource';
import type { PictureCatalogue } from '../../pictures/Picture';
import type { IconGlyph, ImageFill, TileBorder, Colour, ColourScheme } from './values';
import type { IconStyle, PartialTextTheme, TextStyle, ThemeConfig } from './themeTypes';

/** An app-bar action: open the about page, or open the page's search bar. */
export type AppBarAction =
  | {
      readonly kind: 'about';
      readonly icon: IconGlyph;
      readonly menuLabel: string;
      readonly route: string;
    }
  | { readonly kind: 'search'; readonly icon: IconGlyph; readonly menuLabel: string };

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | (string & {});

/** The fields every page kind has. */
export interface PageConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly appBarActions: readonly AppBarAction[];
  readonly appBarImage: ImageFill | undefined;
  readonly pageTheme: ThemeConfig | undefined;
  readonly backgroundImage: ImageSource | undefined;
  readonly showBanner: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
}

export interface DashboardLink {
  readonly childRoute: string;
  readonly parentRoute: string;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly links: readonly DashboardLink[];
  readonly columnCount: number;
}

export type GridTileStyle = 'imageOnly';

export interface GalleryPageConfig extends PageConfigBase {
  readonly kind: 'photogallery';
  readonly catalogue: PictureCatalogue;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly developerPageUrl: string;
  /** Shown under the title and near the bottom; empty in this app. */
  readonly description: string;
  readonly closingText: string;
}

export type PageConfig = DashboardPageConfig | GalleryPageConfig | AboutPageConfig;

export interface DashboardTile {
  readonly targetPage: PageConfig;
  readonly title: string;
  readonly subtitle: string;
  /** Cells across (whole), cells along the scroll direction (real). */
  readonly gridSize: { readonly across: number; readonly along: number };
  readonly border: TileBorder;
  readonly tileColour: Colour;
  readonly textBoxColour: Colour;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
}

/** One page of the app with its per-parent settings, keyed by the parent page's route. */
export interface PageEntry {
  readonly settingsByParent: ReadonlyMap<string, DashboardTile>;
  readonly page: PageConfig;
}

export type DrawerItem =
  | { readonly kind: 'page'; readonly page: PageConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Configured in app.json; else the drawer theme picks black or white. */
  readonly headerTextColour: Colour | undefined;
  readonly colours: ColourScheme;
  readonly headerImage: ImageSource;
  readonly textTheme: PartialTextTheme;
  readonly iconStyle: IconStyle;
}
