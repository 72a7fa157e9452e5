import { AdMobBannerAdUnit, AdMobInterstitialAdUnit, type AdUnit } from '../model/adUnits';
import type { AppConfig } from '../model/appConfig';
import { getTrackingAuthorization } from '../platform/ads/tracking';
import { getDevice } from '../platform/device/device';
import { AppNavigator } from '../shell/appNavigator';
import { networkHooksFor, startExtraUnit } from './adNetworks';
import type { InterstitialUnit } from './adMobInterstitialAdUnit';
import { BannerAdRegistry, type BannerUnit } from './bannerAdRegistry';
import { ConsentService } from './consentService';
import { ExtraAdUnitRegistry } from './extraAdUnitRegistry';
import { InterstitialManager } from './interstitialManager';
import { PingService } from './pingService';

/** The ads SDK runs from Android SDK level 20 on. */
export const minimumAndroidSdkLevel = 20;

function asInterstitialUnit(unit: AdUnit): InterstitialUnit {
  if (unit instanceof AdMobInterstitialAdUnit) return unit as InterstitialUnit;
  throw new TypeError(`The interstitial manager cannot drive units of kind ${unit.kindName}.`);
}

function asBannerUnit(unit: AdUnit): BannerUnit {
  if (unit instanceof AdMobBannerAdUnit) return unit as BannerUnit;
  throw new TypeError(`The banner registry cannot show units of kind ${unit.kindName}.`);
}

/**
 * Wires ads and the ping service in before the view tree starts: ping service and interstitial
 * manager on every device; then, where the SDK runs, tracking prompt, consent, the ad network,
 * and the units handed to their owners.
 */
export async function initializeAdsAndAnalytics(config: AppConfig): Promise<void> {
  const manager = new InterstitialManager();
  new PingService(manager, config.pingServiceSettings);

  const platform = getDevice().getPlatform();
  if (platform === 'android') {
    const level = await getDevice().getAndroidSdkLevel();
    if (level !== undefined && level < minimumAndroidSdkLevel) return;
  }

  const { extraAdUnits, bannerAdUnits, interstitialAdUnits } = config;
  const units: AdUnit[] = [...extraAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  if (platform === 'ios' && units.length > 0) await getTrackingAuthorization().requestTrackingAuthorization();

  if (units.length > 0) {
    networkHooksFor(units[0]).prepareNetwork();
    await ConsentService.instance.requestConsent();
  }
  for (const unit of units) {
    const hooks = networkHooksFor(unit);
    hooks.prepareNetwork();
    if (await hooks.initializeNetwork()) break;
  }

  if (extraAdUnits.length > 0) {
    const registry = ExtraAdUnitRegistry.instance;
    registry.adUnits.push(...extraAdUnits);
    for (const unit of registry.adUnits) startExtraUnit(unit);
  }

  // No wait from here to the end: no opening can reach the manager before it is enabled.
  if (interstitialAdUnits.length > 0) {
    manager.adUnits.push(...interstitialAdUnits.map(asInterstitialUnit));
    AppNavigator.instance.navigationListeners.push(manager);
    manager.setMinimumInterval(config.interstitialIntervalMs);
    manager.enable();
    manager.startInterstitials();
  }

  if (bannerAdUnits.length > 0) {
    const registry = BannerAdRegistry.instance;
    registry.adUnits.push(...bannerAdUnits.map(asBannerUnit));
    AppNavigator.instance.navigationListeners.push(registry);
    for (const unit of registry.adUnits) unit.registry = registry;
  }
}

/** The root view's end: closes the ping service's splash delays, where start-up made one. */
export function disposeAdsServices(): void {
  PingService.created?.dispose();
}
