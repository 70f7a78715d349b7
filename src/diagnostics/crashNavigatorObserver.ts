import type { NavigatorObserver } from '../app/navigation/Navigator';
import type { CrashPort } from '../platform/ports';

/** A breadcrumb for every push and pop, naming the route left and the route entered. */
export function crashNavigatorObserver(crash: CrashPort): NavigatorObserver {
  return {
    didPush(route, previous) {
      crash.addNavigationBreadcrumb({ state: 'didPush', from: previous?.name, to: route.name });
    },
    didPop(route, previous) {
      crash.addNavigationBreadcrumb({ state: 'didPop', from: route.name, to: previous?.name });
    },
  };
}
