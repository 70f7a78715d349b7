import { Cubit } from '../../state/Cubit';

/** What decides interstitials and the builder's service may switch from afar. */
export interface RemoteSwitchesState {
  /** The service's `isEnabled` as last received: while false no interstitial shows. */
  readonly adsEnabled: boolean;
  /** Milliseconds between two interstitials: set-up's configured value, then the service's. */
  readonly minimumInterval: number;
}

/** The ping client's switches, which the interstitial manager reads at every page change. */
export class RemoteSwitches extends Cubit<RemoteSwitchesState> {
  constructor() {
    super({ adsEnabled: true, minimumInterval: 0 });
  }

  setAdsEnabled(adsEnabled: boolean): void {
    this.emit({ ...this.state, adsEnabled });
  }

  setMinimumInterval(minimumInterval: number): void {
    this.emit({ ...this.state, minimumInterval });
  }
}
