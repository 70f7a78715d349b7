import settings from 'virtual:account-settings';
import app from 'virtual:app-data';
import type { AppConfig } from '../app/config/AppConfig';
import { buildAppConfig } from '../app/config/buildAppConfig';

let built: AppConfig | undefined;

/** The app's one configuration record, built on first use from the app folder and the settings. */
export function currentAppConfig(): AppConfig {
  built ??= buildAppConfig(settings, app);
  return built;
}
