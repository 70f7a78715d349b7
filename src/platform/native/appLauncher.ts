import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LauncherPort } from '../ports';

/** Addresses go to the app the system picks for them: the default browser for web pages. */
export function appLauncher(
  plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
): LauncherPort {
  return {
    async canOpen(url) {
      return (await plugin.canOpenUrl({ url })).value;
    },
    async open(url) {
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error(`The system did not open ${url}.`);
    },
  };
}
