import type { Theme } from '@mui/material/styles';
import { ActivityRouteTable } from './activityRoutes';
import type { BannerAdUnit, ExtraAdUnit, InterstitialAdUnit } from './adUnits';
import type { AppDrawer } from './drawer';
import type { AnyActivityEntry } from './entries';
import type { CrashReportSettings, LaunchNotice, PingServiceSettings, RatingSettings } from './settings';

/** The values an `AppConfig` is built from: every field, no methods. */
export type AppConfigFields = {
  readonly [K in keyof AppConfig as AppConfig[K] extends (...args: never[]) => unknown ? never : K]: AppConfig[K];
};

const routeTables = new WeakMap<AppConfig, ActivityRouteTable>();

/** The one configuration record, built once at start and read-only afterwards. */
export class AppConfig {
  declare readonly appTitle: string;
  declare readonly versionName: string;
  declare readonly versionCode: number;
  declare readonly packageName: string;
  declare readonly frameworkVersion: string;
  declare readonly activities: readonly AnyActivityEntry[];
  declare readonly theme: Theme;
  declare readonly drawer: AppDrawer;
  declare readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  declare readonly bannerAdUnits: readonly BannerAdUnit[];
  declare readonly extraAdUnits: readonly ExtraAdUnit[];
  declare readonly interstitialIntervalMs: number;
  declare readonly launchNotice: LaunchNotice;
  declare readonly initialRoute: string;
  declare readonly pingServiceSettings: PingServiceSettings;
  declare readonly flurryAndroidApiKey: string;
  declare readonly flurryIosApiKey: string;
  declare readonly ratingSettings: RatingSettings;
  declare readonly crashReportSettings: CrashReportSettings;
  declare readonly projectId: string;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The activities by route, built once per config (the config itself is frozen). */
  routeTable(): ActivityRouteTable {
    let table = routeTables.get(this);
    if (table === undefined) {
      table = new ActivityRouteTable(this.activities);
      routeTables.set(this, table);
    }
    return table;
  }

  /** The first entry whose activity has this route (routes compare by equality only). */
  entryForRoute(route: string): AnyActivityEntry | undefined {
    return this.routeTable().entryForRoute(route);
  }

  // Account keys are never shown or logged.
  toJSON(): object {
    return { appTitle: this.appTitle, versionName: this.versionName, packageName: this.packageName };
  }
}
