import {
  AdMobBannerAdUnit,
  AdMobInterstitialAdUnit,
  type BannerAdUnit,
  type ExtraAdUnit,
  type InterstitialAdUnit,
} from '../model/adUnits';
import { PingServiceSettings } from '../model/settings';
import { lazy } from '../platform/core/lazy';
import { deploymentSettings } from './deployment';

// Growable lists: the ads start-up hands these very unit objects to their owners.

export const interstitialAdUnitList = lazy((): InterstitialAdUnit[] => [
  new AdMobInterstitialAdUnit(deploymentSettings().adInterstitialUnitId),
]);

export const bannerAdUnitList = lazy((): BannerAdUnit[] => [
  new AdMobBannerAdUnit(deploymentSettings().adBannerUnitId),
]);

export const extraAdUnitList = lazy((): ExtraAdUnit[] => []);

export const pingServiceSettingsStatic = lazy(() => {
  const { pingBaseUrl, pingAppKey, pingSigningKey } = deploymentSettings();
  return new PingServiceSettings({ baseUrl: pingBaseUrl, appKey: pingAppKey, signingKey: pingSigningKey, enabled: true });
});
