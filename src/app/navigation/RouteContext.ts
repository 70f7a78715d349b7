import { createContext, useContext } from 'react';

export interface RoutePosition {
  /** True for every page above the first: it can go back. */
  readonly canGoBack: boolean;
  readonly isTop: boolean;
}

// One shared value per combination, so a page re-renders only when its own position changes.
const positions = new Map<string, RoutePosition>();

export const routePosition = (index: number, isTop: boolean): RoutePosition => {
  const canGoBack = index > 0;
  const key = `${canGoBack} ${isTop}`;
  let position = positions.get(key);
  if (!position) positions.set(key, (position = { canGoBack, isTop }));
  return position;
};

export const RouteContext = createContext<RoutePosition>(routePosition(0, true));

/** Where the page that reads it stands on the navigator's stack. */
export const useRoute = (): RoutePosition => useContext(RouteContext);
