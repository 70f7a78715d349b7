import { createContext, useContext } from 'react';
import type { AppConfig } from './config/AppConfig';
import type { GalleryPageConfig } from './config/pageTypes';
import type { NavigationCoordinator } from './navigation/NavigationCoordinator';
import type { Navigator } from './navigation/Navigator';
import type { PlaceKeeper } from './navigation/PlaceKeeper';
import type { Picture } from '../pictures/Picture';
import type { Platform } from '../platform/ports';
import type { ViewportSize } from './ViewportSize';

function required<T>(name: string) {
  const context = createContext<T | undefined>(undefined);
  const use = (): T => {
    const value = useContext(context);
    if (value === undefined) throw new Error(`${name} is read outside the application.`);
    return value;
  };
  return [context, use] as const;
}

export const [AppConfigContext, useAppConfig] = required<AppConfig>('The configuration');
export const [PlatformContext, usePlatform] = required<Platform>('The platform');
export const [NavigatorContext, useNavigator] = required<Navigator>('The navigator');
export const [CoordinatorContext, useCoordinator] = required<NavigationCoordinator>(
  'The navigation coordinator',
);
export const [PlaceKeeperContext, usePlaceKeeper] = required<PlaceKeeper>('The place keeper');
export const [ViewportContext, useViewport] = required<ViewportSize>('The viewport size');

/** Asked after every build of every page whether the rate prompt should show itself now. */
export interface RateCheck {
  afterBuild(): void;
}

/** Without a rate prompt (rating off, or not yet ready) the check does nothing. */
export const noRateCheck: RateCheck = { afterBuild: () => undefined };
export const RateCheckContext = createContext<RateCheck>(noRateCheck);
export const useRateCheck = (): RateCheck => useContext(RateCheckContext);

/** Pictures fetched and decoded whole before their first showing. */
export interface WarmedPictures {
  isWarm(src: string): boolean;
}

/** Where a screen is drawn without the app around it, nothing was warmed. */
export const WarmedPicturesContext = createContext<WarmedPictures>({ isWarm: () => false });
export const useWarmedPictures = (): WarmedPictures => useContext(WarmedPicturesContext);

/** Opens the viewer on `position` of `pictures`, the list the gallery page `page` shows. */
export type OpenPicture = (
  pictures: readonly Picture[],
  position: number,
  page: GalleryPageConfig,
) => void;
export const [PictureOpenerContext, usePictureOpener] = required<OpenPicture>('The picture opener');
