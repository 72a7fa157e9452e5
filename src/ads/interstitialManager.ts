import type { ActivityConfig } from '../model/activities';
import { getClock } from '../platform/clock/clock';
import { getFlurry } from '../platform/flurry/flurry';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { reportBackgroundError } from '../platform/log/log';
import type { NavigationListener } from '../shell/appNavigator';
import { randomIntInRange } from '../platform/random/randomIntInRange';
import {
  attachInterstitialUnit,
  loadInterstitialUnit,
  showInterstitialUnit,
  type InterstitialUnit,
  type InterstitialUnitOwner,
} from './adMobInterstitialAdUnit';
import { PingService, type MinimumIntervalTarget } from './pingService';

export const interstitialNetwork = 'adMobInterstitial';

/**
 * Decides on every activity opening whether an interstitial shows first; when one does, it
 * holds the opening and lets it go ahead once the ad has closed.
 */
export class InterstitialManager implements NavigationListener, MinimumIntervalTarget, InterstitialUnitOwner {
  readonly adUnits: InterstitialUnit[] = [];
  /** Least time between the starts of two interstitials; null counts as none. */
  minimumIntervalMs: number | null = 0;
  pendingProceed: (() => void) | undefined = undefined;
  /** Wall-clock milliseconds of the last ad shown; 0 = never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined = undefined;
  navigationCount = 0;
  private threshold: number | undefined;
  private enabled = false;

  /** Openings that must have gone by before the first ad; drawn once by `startInterstitials`. */
  get navigationThreshold(): number | undefined {
    return this.threshold;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  setMinimumInterval(value: unknown): void {
    // The value comes from outside (a ping reply): only a whole, non-negative number of ms.
    if (value !== null && !(typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)) {
      const given = typeof value === 'string' ? JSON.stringify(value) : typeof value === 'object' ? 'an object or a list' : String(value);
      throw new TypeError(`The minimum interval must be a whole number of milliseconds, not ${given}`);
    }
    this.minimumIntervalMs = value;
  }

  enable(): void {
    this.enabled = true;
  }

  startInterstitials(): void {
    for (const unit of this.adUnits) attachInterstitialUnit(unit, this);
    if (this.threshold === undefined) this.threshold = randomIntInRange(2, 5);
  }

  async interceptNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    // Not started yet: no ad can be loaded, so nothing to decide.
    if (!this.enabled || this.threshold === undefined) return false;
    if (this.navigationCount < this.threshold) return false;
    if (this.adUnits.length === 0) return false;
    if (activity.interstitialEnabled !== true) return false;
    if (activity.interstitialNetworks.length === 0) return false;
    const eligible = activity.interstitialNetworks.includes(interstitialNetwork) ? this.adUnits : [];
    if (eligible.length === 0) return false;

    const now = Math.floor(getClock().now());
    // A continuation still held from an earlier ad is dropped here.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < (this.minimumIntervalMs ?? 0)) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      if (!unit.isLoading && !unit.isLoaded) loadInterstitialUnit(unit);
      if (!unit.isLoaded) continue;
      if (!this.adsAllowed()) continue;
      if (unit === this.lastShownUnit) {
        fallback = unit;
        continue;
      }
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      this.lastShownUnit = unit;
      showInterstitialUnit(unit);
      return true;
    }
    if (fallback !== undefined) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      showInterstitialUnit(fallback);
      return true;
    }
    return false;
  }

  onNavigation(_activity: ActivityConfig): void {
    this.navigationCount++;
  }

  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    if (proceed === undefined) return;
    this.pendingProceed = undefined;
    proceed();
  }

  onAdImpression(_unit: InterstitialUnit): void {
    getFlurry().logEvent('v3-imp-interstitial-ad', { name: interstitialNetwork }).catch(reportBackgroundError);
    fireAndForget(PingService.instance.reportAdImpression());
  }

  /** The builder's remote switches: all ads, and this network. */
  private adsAllowed(): boolean {
    const ping = PingService.instance;
    return ping.isEnabled === true && ping.networkEnabled.get('admob') !== false;
  }
}
