import settings from 'virtual:account-settings';
import type { AppConfig } from './AppConfig';
import { buildAppConfig } from './buildAppConfig';

let built: AppConfig | undefined;

/** The app's one configuration record, built on first use from the build's settings. */
export function currentAppConfig(): AppConfig {
  built ??= buildAppConfig(settings);
  return built;
}
