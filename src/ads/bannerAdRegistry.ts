import type { ActivityConfig } from '../model/activities';
import type { AdMobBannerAdUnit } from '../model/adUnits';
import { createSeam } from '../platform/core/seam';
import { getFlurry } from '../platform/flurry/flurry';
import { reportBackgroundError } from '../platform/log/log';
import type { NavigationListener } from '../shell/appNavigator';
import { randomIntInRange } from '../platform/random/randomIntInRange';

export const bannerNetwork = 'adMobBanner';

export type BannerUnit = AdMobBannerAdUnit<BannerAdRegistry>;

const registrySeam = createSeam(() => new BannerAdRegistry());

/** The banner units, filled once at start-up; it never holds up an opening. */
export class BannerAdRegistry implements NavigationListener {
  static get instance(): BannerAdRegistry {
    return registrySeam.get();
  }

  readonly adUnits: BannerUnit[] = [];

  async interceptNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_activity: ActivityConfig): void {
    // Banners are chosen when a page is built, not when it is opened.
  }

  onBannerImpression(_unit: BannerUnit): void {
    getFlurry().logEvent('v3-imp-banner-ad', { name: bannerNetwork }).catch(reportBackgroundError);
  }
}

/** What a page's slot should show: a unit and what its impressions report, or none. */
export interface BannerPick {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** A unit drawn uniformly from the eligible ones, or undefined when the activity shows none. */
export function pickBannerAdUnit(registry: BannerAdRegistry, activity: ActivityConfig): BannerPick | undefined {
  if (registry.adUnits.length === 0 || activity.bannerEnabled !== true) return undefined;
  const eligible = activity.bannerNetworks.includes(bannerNetwork) ? registry.adUnits : [];
  if (eligible.length === 0) return undefined;
  // The first of a uniformly shuffled list is a uniform draw.
  const unit = eligible[randomIntInRange(0, eligible.length - 1)];
  return { adUnitId: unit.unitId, onImpression: () => unit.registry.onBannerImpression(unit) };
}
