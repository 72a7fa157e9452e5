import type { AppConfig } from '../model/appConfig';
import {
  getCrashReporting,
  type CrashEvent,
  type CrashReportingOptions,
  type CrashScope,
} from '../platform/crashReporting/crashReporting';
import { fireAndForget, reportUncaughtError, stackOf } from '../platform/failures/failures';
import { getFirebase, type FirebaseAppHandle } from '../platform/firebase/firebase';
import { devLog, setDebugPrint, silentDebugPrint, textOf } from '../platform/log/log';
import { FirebaseAnalyticsAdapter } from '../analytics/firebaseAnalyticsAdapter';
import { setUpFlurryAnalytics } from '../analytics/flurrySetup';
import { AppNavigator } from '../shell/appNavigator';
import { installBannerViewPicker, type BannerViewPicker } from '../shell/bannerSlot';
import { preloadPage } from './buildPage';
import { withinTime } from './timeLimit';
import { installUncaughtErrorHandlers } from './uncaughtErrors';

/** Attaches the view tree for the config (the real one renders into the page). */
export type MountRoot = (config: AppConfig) => void;

export const crashReportSampleRate = 0.1;

/**
 * How long the start waits for the code of crash reporting, and then for that of the ads
 * start-up, before it goes on without: a request that never answers must not keep the app
 * behind its splash.
 */
export const startupChunkLimitMs = 5_000;

export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.frameworkVersion}`;
}

export function configureCrashReportingOptions(options: CrashReportingOptions, config: AppConfig): void {
  options.dsn = config.crashReportSettings.dsn;
  options.release = releaseText(config);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = crashReportSampleRate;
}

/** Tags the event with "activity" when its hint is a text; anything else passes unchanged. */
export function tagEventWithActivity(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags !== undefined) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

export function configureCrashReportingScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReportSettings.userId });
  scope.setTag('builderVersion', config.frameworkVersion);
  scope.setTag('appId', config.packageName);
  scope.setTag('appVersion', config.versionName);
  scope.setTag('versionCode', String(config.versionCode));
}

export function onFirebaseInitialized(_app: FirebaseAppHandle): void {
  AppNavigator.instance.navigationListeners.push(FirebaseAnalyticsAdapter.instance);
}

export function onFirebaseInitFailed(error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(textOf(error));
}

/** After the ads start-up: Firebase (not awaited), the view tree with its banners, then Flurry. */
export function startViewTree(config: AppConfig, mount: MountRoot, bannerViews?: BannerViewPicker): void {
  getFirebase().initializeApp().then(onFirebaseInitialized).catch(onFirebaseInitFailed);
  installBannerViewPicker(bannerViews);
  mount(config);
  setUpFlurryAnalytics(config);
}

interface AdsModules {
  initializeAdsAndAnalytics: (config: AppConfig) => Promise<void>;
  bannerAdViewFor: BannerViewPicker;
  disposeAdsServices: () => void;
}

let adsModules: Promise<AdsModules> | undefined;
let loadedAdsModules: AdsModules | undefined;

/**
 * The ads start-up and the banner views are a chunk of their own, fetched beside crash
 * reporting's SDK: the splash's first frame and the entry's parse need neither.
 */
export function loadAdsModules(): Promise<AdsModules> {
  return (adsModules ??= Promise.all([import('../ads/adsStartup'), import('../ads/bannerAdView')]).then(
    ([startup, banners]) =>
      (loadedAdsModules = {
        initializeAdsAndAnalytics: startup.initializeAdsAndAnalytics,
        bannerAdViewFor: banners.bannerAdViewFor,
        disposeAdsServices: startup.disposeAdsServices,
      }),
  ));
}

/** The root's end: lets go of what the ads start-up made, where its code ever came. */
export function disposeAdsServices(): void {
  loadedAdsModules?.disposeAdsServices();
}

/**
 * The view tree waits for the ads start-up; when that fails (or its code cannot be had) the
 * failure is reported and the app starts all the same, since an app without its ads still
 * serves its content where a blank screen serves nothing.
 */
async function startAfterAds(config: AppConfig, mount: MountRoot): Promise<void> {
  let bannerViews: BannerViewPicker | undefined;
  try {
    const ads = await withinTime(loadAdsModules(), startupChunkLimitMs, "The ads start-up's code");
    bannerViews = ads.bannerAdViewFor;
    await ads.initializeAdsAndAnalytics(config);
  } catch (error) {
    reportUncaughtError(error, stackOf(error));
  }
  startViewTree(config, mount, bannerViews);
}

/** The app runner crash reporting starts once it is set up; it does not wait for the ads. */
export function runAppAfterInit(config: AppConfig, mount: MountRoot): void {
  fireAndForget(startAfterAds(config, mount));
}

/**
 * Crash reporting first, then the app from its runner. When crash reporting cannot start (its
 * code failed to come, or has not come within the limit) the app starts without it: of all the
 * start's parts it matters least to the user.
 */
export async function startCrashReportingAndApp(config: AppConfig, mount: MountRoot): Promise<void> {
  let appStarted = false;
  const runApp = () => {
    // Once: crash reporting's code may still come after the app started without it.
    if (appStarted) return;
    appStarted = true;
    runAppAfterInit(config, mount);
  };
  let scopeConfigured = false;
  const configureScope = () => {
    if (scopeConfigured) return;
    scopeConfigured = true;
    getCrashReporting().configureScope((scope) => configureCrashReportingScope(scope, config));
  };
  const started = getCrashReporting()
    .init((options) => configureCrashReportingOptions(options, config), runApp)
    // Only now: an event captured before the service was up carries no user or tags.
    .then(configureScope);
  try {
    await withinTime(started, startupChunkLimitMs, "Crash reporting's code");
  } catch (error) {
    if (appStarted) throw error;
    devLog('Crash reporting could not start; the app starts without it');
    devLog(textOf(error));
    // The service applies it once its code comes after all, so later reports carry it too.
    configureScope();
    runApp();
  }
}

/**
 * Silences debug prints for the whole app, then runs everything else guarded: whatever is left
 * uncaught, now or long after start-up, goes to crash reporting and nowhere else.
 */
export function runGuardedApp(config: AppConfig, mount: MountRoot): void {
  setDebugPrint(silentDebugPrint);
  installUncaughtErrorHandlers();
  // Asked for now, so the chunk arrives while crash reporting starts.
  loadAdsModules().catch(() => {
    // Reported when the runner waits for it.
  });
  preloadPage(config, config.initialRoute);
  startCrashReportingAndApp(config, mount).catch((error: unknown) => reportUncaughtError(error, stackOf(error)));
}
