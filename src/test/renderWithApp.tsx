import app from 'virtual:app-data';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../app/config/AppConfig';
import { buildAppConfig } from '../app/config/buildAppConfig';
import {
  AppConfigContext,
  CoordinatorContext,
  PlatformContext,
  ViewportContext,
} from '../app/contexts';
import { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { muiTheme } from '../app/theme/muiTheme';
import { ViewportSize } from '../app/ViewportSize';
import { defaultAccountSettings } from '../app/settings/accountSettings';
import { bundleAssets } from '../platform/bundleAssets';
import type { Platform } from '../platform/ports';
import { unavailableWallpaper } from '../platform/unavailableWallpaper';

export const testConfig = buildAppConfig(defaultAccountSettings, app);

/** What the screens use of the platform, with no network behind it. */
const testPlatform: Partial<Platform> = {
  kind: 'web',
  assets: bundleAssets,
  pictureCache: {
    fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    forget: async () => undefined,
  },
  connectivity: { onChange: () => () => undefined },
  resolver: { lookup: async () => [] },
  wallpaper: unavailableWallpaper('web'),
};

/**
 * Renders pages inside the app's contexts with a real navigator; `routes` maps route names to the
 * pages under test, and the first one opens first.
 */
export function renderWithApp(
  routes: Record<string, () => ReactNode>,
  options: { config?: AppConfig; platform?: Partial<Platform> } = {},
) {
  const config = options.config ?? testConfig;
  const names = Object.keys(routes);
  const navigator = new Navigator(new Map(Object.entries(routes)), names[0]);
  const coordinator = new NavigationCoordinator();
  const platform = { ...testPlatform, ...options.platform } as Platform;
  const result = render(
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <CoordinatorContext.Provider value={coordinator}>
          <ViewportContext.Provider value={new ViewportSize(window)}>
            <ThemeProvider theme={muiTheme(config.theme)}>
              <NavigatorView navigator={navigator} />
            </ThemeProvider>
          </ViewportContext.Provider>
        </CoordinatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...result, navigator, coordinator, config };
}
