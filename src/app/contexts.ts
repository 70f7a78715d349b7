import { createContext, useContext } from 'react';
import type { AppConfig } from './config/AppConfig';
import type { GalleryPageConfig } from './config/pageTypes';
import type { NavigationCoordinator } from './navigation/NavigationCoordinator';
import type { Navigator } from './navigation/Navigator';
import type { PlaceKeeper } from './navigation/PlaceKeeper';
import type { Picture } from '../pictures/Picture';
import type { Platform } from '../platform/ports';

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

/** Opens the viewer on `position` of `pictures`, the list the gallery page `page` shows. */
export type OpenPicture = (
  pictures: readonly Picture[],
  position: number,
  page: GalleryPageConfig,
) => void;
export const [PictureOpenerContext, usePictureOpener] = required<OpenPicture>('The picture opener');
