import type { LauncherPort } from '../platform/ports';

/** Opens the developer's page in the default browser; a device that cannot is a failure to report. */
export async function openDeveloperPage(launcher: LauncherPort, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
