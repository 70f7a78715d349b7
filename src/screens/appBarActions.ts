import type { AppBarAction } from '../app/config/pageTypes';

/** Up to three actions show as buttons; beyond that, two buttons and the rest in a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The leading control the app bar implies for a page's navigation style. */
export function leadingControl(
  navigationStyle: string,
  hasDrawer: boolean,
  canGoBack: boolean,
): 'menu' | 'back' | 'none' {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}
