import { AppConfig } from '../model/appConfig';
import { CrashReportSettings, LaunchNotice, RatingSettings } from '../model/settings';
import { activityEntries } from './activities';
import { bannerAdUnitList, extraAdUnitList, interstitialAdUnitList, pingServiceSettingsStatic } from './adUnits';
import {
  frameworkVersion,
  initialRoute,
  interstitialIntervalMs,
  packageName,
  versionCode,
  versionName,
} from './appInfo';
import { deploymentSettings } from './deployment';
import { appDrawer } from './drawer';
import { appTheme } from './themes';
import { appTitle, launchNoticeBodyBase64 } from './texts';

/** Builds the one `AppConfig` from the compiled-in content; the statics are read in start-up order. */
export function buildAppConfig(): AppConfig {
  const activities = activityEntries();
  const theme = appTheme();
  const bannerAdUnits = bannerAdUnitList();
  const interstitialAdUnits = interstitialAdUnitList();
  const drawer = appDrawer();
  const extraAdUnits = extraAdUnitList();
  const pingServiceSettings = pingServiceSettingsStatic();

  const ratingSettings = new RatingSettings({
    enabled: false,
    minDays: 0,
    minLaunches: 0,
    androidStoreId: packageName,
    iosStoreId: '',
  });

  const settings = deploymentSettings();
  return new AppConfig({
    appTitle,
    versionName,
    versionCode,
    packageName,
    frameworkVersion,
    activities,
    theme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    extraAdUnits,
    interstitialIntervalMs,
    launchNotice: new LaunchNotice({ title: appTitle, bodyBase64: launchNoticeBodyBase64 }),
    initialRoute,
    pingServiceSettings,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    ratingSettings,
    crashReportSettings: new CrashReportSettings({ userId: settings.crashReportUserId, dsn: settings.crashReportDsn }),
    projectId: settings.projectId,
  });
}
