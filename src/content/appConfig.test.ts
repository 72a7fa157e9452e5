import { describe, expect, it } from 'vitest';
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit } from '../model/adUnits';
import { activityEntries, coverDashboardActivity } from './activities';
import { bannerAdUnitList, interstitialAdUnitList, pingServiceSettingsStatic } from './adUnits';
import { buildAppConfig } from './appConfig';
import { deploymentSettings } from './deployment';
import { appDrawer } from './drawer';
import { appTheme } from './themes';

const config = buildAppConfig();

describe('buildAppConfig', () => {
  it('holds the constants of this build', () => {
    expect(config).toMatchObject({
      appTitle: 'خطب ومواعظ دينية',
      versionName: '3.1.0',
      versionCode: 1033,
      packageName: 'com.Tessivo.nalvexa',
      frameworkVersion: '2.41.7',
      interstitialIntervalMs: 120000,
      initialRoute: '/dashboard_1630564229_25c1489e5b',
    });
    expect(config.entryForRoute(config.initialRoute)?.activity).toBe(coverDashboardActivity());
  });

  it('shares the content statics by identity', () => {
    expect(config.activities).toBe(activityEntries());
    expect(config.theme).toBe(appTheme());
    expect(config.drawer).toBe(appDrawer());
    expect(config.interstitialAdUnits).toBe(interstitialAdUnitList());
    expect(config.bannerAdUnits).toBe(bannerAdUnitList());
    expect(config.pingServiceSettings).toBe(pingServiceSettingsStatic());
    expect(buildAppConfig().interstitialAdUnits[0]).toBe(config.interstitialAdUnits[0]);
  });

  it('holds one unit of each ad kind with the configured ids, and no extra units', () => {
    const settings = deploymentSettings();
    const [interstitial] = config.interstitialAdUnits;
    const [banner] = config.bannerAdUnits;
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(interstitial).toBeInstanceOf(AdMobInterstitialAdUnit);
    expect(banner).toBeInstanceOf(AdMobBannerAdUnit);
    expect((interstitial as AdMobInterstitialAdUnit).unitId).toBe(settings.adInterstitialUnitId);
    expect((banner as AdMobBannerAdUnit).unitId).toBe(settings.adBannerUnitId);
    expect(config.extraAdUnits).toEqual([]);
  });

  it('takes the account settings from the build settings', () => {
    const settings = deploymentSettings();
    expect(config.pingServiceSettings).toMatchObject({
      baseUrl: settings.pingBaseUrl,
      appKey: settings.pingAppKey,
      signingKey: settings.pingSigningKey,
      enabled: true,
    });
    expect(config.crashReportSettings).toMatchObject({ userId: settings.crashReportUserId, dsn: settings.crashReportDsn });
    expect([config.flurryAndroidApiKey, config.flurryIosApiKey, config.projectId]).toEqual([
      settings.flurryAndroidApiKey,
      settings.flurryIosApiKey,
      settings.projectId,
    ]);
  });

  it('hands the rating hook the package name as the Android store id', () => {
    expect(config.ratingSettings).toMatchObject({ enabled: false, minDays: 0, minLaunches: 0, iosStoreId: '' });
    expect(config.ratingSettings.androidStoreId).toBe(config.packageName);
  });

  it('carries a launch notice of six lines that decodes as strict UTF-8', () => {
    const { title, bodyBase64 } = config.launchNotice;
    expect(title).toBe(config.appTitle);
    expect(bodyBase64).toHaveLength(1128);
    const bytes = Uint8Array.from(atob(bodyBase64), (c) => c.charCodeAt(0));
    expect(bytes).toHaveLength(846);
    const body = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(body).toHaveLength(509);
    expect(body.split('\n')).toHaveLength(6);
    expect(config.launchNotice.decodeBody()).toBe(body);
    expect(body).toContain('https://policies.google.com/technologies/partner-sites');
    expect(body).toContain('https://lumeroq.app/privacy');
  });
});
