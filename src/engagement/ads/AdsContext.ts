import { createContext, useContext } from 'react';
import type { AdManager } from './AdManager';

/** The app's ads; absent (no strip fills) where a screen is drawn without the app around it. */
export const AdsContext = createContext<AdManager | undefined>(undefined);

export const useAds = (): AdManager | undefined => useContext(AdsContext);
