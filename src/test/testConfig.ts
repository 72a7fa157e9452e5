import type { Theme } from '@mui/material/styles';
import { appTheme, drawerColorScheme } from '../content/themes';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  QiblaActivityConfig,
  WebActivityConfig,
  type ActivityConfig,
  type ActivityFields,
  type WebActivityFields,
} from '../model/activities';
import { AppConfig } from '../model/appConfig';
import { DrawerActivityItem, type AppDrawer } from '../model/drawer';
import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
  QiblaActivityEntry,
  WebActivityEntry,
  type AnyActivityEntry,
} from '../model/entries';
import { SearchType } from '../model/searchType';
import { CrashReportSettings, LaunchNotice, PingServiceSettings, RatingSettings } from '../model/settings';
import { typeScaleTextTheme } from '../model/theme';
import { AssetImage, black, IconGlyph, IconStyleSpec } from '../model/visual';

let counter = 0;

/** The base fields of a plain test activity: no search, no ads, a back button. */
export function testActivityFields(route: string, title: string, codePoint = 0xf15b): ActivityFields {
  return {
    route,
    icon: new IconGlyph(codePoint),
    title,
    searchType: SearchType.none,
    spareText: 'null',
    searchTags: [],
    appBarLeading: 'backButton',
    showTitle: true,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };
}

/** A small web activity for tests; every field can be given. */
export function testWebActivity(fields: Partial<WebActivityFields> = {}): WebActivityConfig {
  counter += 1;
  return new WebActivityConfig({
    ...testActivityFields(`/test_${counter}`, `Test page ${counter}`),
    address: 'assets/test.html',
    isLocalContent: true,
    openLinksExternally: false,
    zoomEnabled: false,
    ...fields,
  });
}

/** The entry that holds an activity record of any kind. */
export function testEntry(activity: ActivityConfig): AnyActivityEntry {
  if (activity instanceof WebActivityConfig) return new WebActivityEntry(activity);
  if (activity instanceof QiblaActivityConfig) return new QiblaActivityEntry(activity);
  if (activity instanceof AboutActivityConfig) return new AboutActivityEntry(activity);
  if (activity instanceof AudioPlayerActivityConfig) return new AudioPlayerActivityEntry(activity);
  if (activity instanceof DashboardActivityConfig) return new DashboardActivityEntry(activity);
  throw new TypeError('testEntry: unknown activity kind');
}

export interface TestConfigOptions {
  /** Records or entries, in content order. */
  activities?: readonly (ActivityConfig | AnyActivityEntry)[];
  theme?: Theme;
  drawer?: AppDrawer;
  initialRoute?: string;
}

/** A drawer over the given activities. */
export function testDrawer(activities: readonly ActivityConfig[]): AppDrawer {
  return {
    entries: activities.map((activity) => new DrawerActivityItem(activity)),
    title: 'Test drawer',
    subtitle: '',
    colorScheme: drawerColorScheme,
    headerImage: new AssetImage('downloaded_assets/test.jpg'),
    textTheme: typeScaleTextTheme('Roboto', 300, black),
    iconTheme: new IconStyleSpec(black, 34, 1),
  };
}

/** A complete `AppConfig` around a few test activities (none of the real content's). */
export function testAppConfig(options: TestConfigOptions = {}): AppConfig {
  const entries = (options.activities ?? []).map((item) => ('kind' in item ? item : testEntry(item)));
  const records = entries.map((entry) => entry.activity);
  return new AppConfig({
    appTitle: 'Test app',
    versionName: '1.0.0',
    versionCode: 1,
    packageName: 'app.test',
    frameworkVersion: '0.0.0',
    activities: entries,
    theme: options.theme ?? appTheme(),
    drawer: options.drawer ?? testDrawer(records),
    interstitialAdUnits: [],
    bannerAdUnits: [],
    extraAdUnits: [],
    interstitialIntervalMs: 0,
    launchNotice: new LaunchNotice({ title: 'Test app', bodyBase64: '' }),
    initialRoute: records[0]?.route ?? '/',
    pingServiceSettings: new PingServiceSettings({ baseUrl: 'http://127.0.0.1:9', appKey: 'test', signingKey: 'test' }),
    flurryAndroidApiKey: '',
    flurryIosApiKey: '',
    ratingSettings: new RatingSettings({ enabled: false, minDays: 0, minLaunches: 0, androidStoreId: '', iosStoreId: '' }),
    crashReportSettings: new CrashReportSettings({ userId: 'test', dsn: '' }),
    projectId: 'test',
    ...(options.initialRoute === undefined ? {} : { initialRoute: options.initialRoute }),
  });
}
