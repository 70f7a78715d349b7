import { createContext, useContext } from 'react';

/** Asked after every build of every page whether the rate prompt should show itself now. */
export interface RateCheck {
  afterBuild(): void;
}

/** Without a rate prompt (rating off, or not yet ready) the check does nothing. */
export const noRateCheck: RateCheck = { afterBuild: () => undefined };

export const RateCheckContext = createContext<RateCheck>(noRateCheck);

export const useRateCheck = (): RateCheck => useContext(RateCheckContext);
