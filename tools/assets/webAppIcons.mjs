// @ts-check
/**
 * The installable web app's icons, drawn by generateWebAppIcons.mjs from the launcher icon and
 * listed by the build in the manifest and the page's head. Paths are under the app folder's
 * public/, which is the app's base.
 */

/** The launcher icon every other icon is drawn from; index.html links it too. */
export const launcherIcon = 'favicon.svg';

/**
 * A `fullBleed` icon fills the whole square: launchers cut a maskable icon to their own shape, and
 * iOS would fill transparent corners with black. The others keep the launcher icon's round corners.
 * @typedef {{ src: string, size: number, fullBleed: boolean }} WebAppIcon
 */

/** @type {readonly WebAppIcon[]} */
export const manifestIcons = [
  { src: 'icons/icon-192.png', size: 192, fullBleed: false },
  { src: 'icons/icon-512.png', size: 512, fullBleed: false },
  { src: 'icons/icon-maskable-512.png', size: 512, fullBleed: true },
];

/** iOS reads no icon from the manifest, only this link. @type {WebAppIcon} */
export const appleTouchIcon = { src: 'apple-touch-icon.png', size: 180, fullBleed: true };

/** @type {readonly WebAppIcon[]} */
export const webAppIcons = [...manifestIcons, appleTouchIcon];
