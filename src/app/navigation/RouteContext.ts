import { createContext, useContext } from 'react';

export interface RoutePosition {
  /** True for every page above the first: it can go back. */
  readonly canGoBack: boolean;
  readonly isTop: boolean;
}

/** One shared value per combination, so a page re-renders only when its own position changes. */
const positions: readonly (readonly RoutePosition[])[] = [
  [
    { canGoBack: false, isTop: false },
    { canGoBack: false, isTop: true },
  ],
  [
    { canGoBack: true, isTop: false },
    { canGoBack: true, isTop: true },
  ],
];

export const routePosition = (index: number, isTop: boolean): RoutePosition =>
  positions[index > 0 ? 1 : 0]![isTop ? 1 : 0]!;

export const RouteContext = createContext<RoutePosition>(routePosition(0, true));

/** Where the page that reads it stands on the navigator's stack. */
export const useRoute = (): RoutePosition => useContext(RouteContext);
