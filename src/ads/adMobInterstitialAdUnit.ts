import type { AdMobInterstitialAdUnit } from '../model/adUnits';
import { emptyAdRequest, type InterstitialAd } from '../platform/ads/adTypes';
import { getMobileAds } from '../platform/ads/mobileAds';
import { getClock } from '../platform/clock/clock';
import { devLog } from '../platform/log/log';

/** What a unit tells its manager about the ads it shows. */
export interface InterstitialUnitOwner {
  runPendingProceed(): void;
  onAdImpression(unit: InterstitialUnit): void;
}

export type InterstitialUnit = AdMobInterstitialAdUnit<InterstitialUnitOwner, InterstitialAd>;

/** After a failed load, the next attempt waits this long. */
export const failedLoadHoldMs = 30_000;

function nowMs(): number {
  return Math.floor(getClock().now());
}

/** Gives the unit its manager and starts its first load. */
export function attachInterstitialUnit(unit: InterstitialUnit, manager: InterstitialUnitOwner): void {
  unit.manager = manager;
  loadInterstitialUnit(unit);
}

/**
 * Asks the network for an ad, unless a load failed less than 30 seconds ago. It does not check
 * for a load already under way; the callers that need to do.
 */
export function loadInterstitialUnit(unit: InterstitialUnit): void {
  if (nowMs() < unit.lastFailedLoadMs + failedLoadHoldMs) return;
  unit.isLoading = true;
  unit.isLoaded = false;
  getMobileAds().loadInterstitial(unit.unitId, emptyAdRequest, {
    onLoaded: (ad) => {
      unit.isLoaded = true;
      unit.isLoading = false;
      unit.ad = ad;
      ad.setFullScreenCallbacks({
        onImpression: () => {
          unit.manager.onAdImpression(unit);
          devLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`);
        },
        onDismissed: () => closed(unit, ad),
        onFailedToShow: () => closed(unit, ad),
      });
    },
    onFailed: () => {
      unit.lastFailedLoadMs = nowMs();
      unit.isLoaded = false;
      unit.isLoading = false;
    },
  });
}

/** Dismissed or failed to show: the held opening goes ahead, and the unit loads its next ad. */
function closed(unit: InterstitialUnit, ad: InterstitialAd): void {
  unit.manager.runPendingProceed();
  ad.dispose();
  if (unit.ad === ad) unit.ad = undefined;
  loadInterstitialUnit(unit);
}

/** Shows the loaded ad full-screen; each ad shows at most once. */
export function showInterstitialUnit(unit: InterstitialUnit): void {
  if (!unit.isLoaded || unit.ad === undefined) return;
  unit.isLoaded = false;
  unit.ad.show();
}
