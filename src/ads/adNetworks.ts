import { AdMobBannerAdUnit, AdMobInterstitialAdUnit, type AdUnit, type ExtraAdUnit } from '../model/adUnits';
import { initializeMobileAds } from './initializeMobileAds';

/** What start-up does with a unit's ad network. */
export interface AdNetworkHooks {
  /** A preparation step; its result is not used. */
  prepareNetwork(): void;
  /** True: the network is up and no further unit needs initialising. */
  initializeNetwork(): Promise<boolean>;
}

/** An extra unit brings its own network and start. */
export interface ExtraAdUnitBehaviour extends AdNetworkHooks {
  startExtraUnit(): void;
}

const adMobHooks: AdNetworkHooks = {
  prepareNetwork: () => {
    // The SDK needs nothing before it starts.
  },
  initializeNetwork: initializeMobileAds,
};

function hasOwnHooks(unit: AdUnit): unit is AdUnit & AdNetworkHooks {
  const hooks = unit as Partial<AdNetworkHooks>;
  return typeof hooks.prepareNetwork === 'function' && typeof hooks.initializeNetwork === 'function';
}

export function networkHooksFor(unit: AdUnit): AdNetworkHooks {
  if (unit instanceof AdMobBannerAdUnit || unit instanceof AdMobInterstitialAdUnit) return adMobHooks;
  if (hasOwnHooks(unit)) return unit;
  throw new TypeError(`No ad network serves units of kind ${unit.kindName}.`);
}

export function startExtraUnit(unit: ExtraAdUnit): void {
  const start = (unit as Partial<ExtraAdUnitBehaviour>).startExtraUnit;
  if (typeof start !== 'function') throw new TypeError(`The extra unit ${unit.kindName} cannot be started.`);
  start.call(unit);
}
