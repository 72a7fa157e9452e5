import type { ActivityConfig } from '../model/activities';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { getPreferences, type Preferences } from '../platform/preferences/preferences';
import type { NavigationListener } from '../shell/appNavigator';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

let preferenceStore: Preferences | undefined;

/** The stored flag, or true when nothing is stored; the app never writes it. */
export async function readFirebaseAnalyticsEnabled(): Promise<boolean> {
  // Fetched once per process, as the store's instance is.
  preferenceStore ??= getPreferences();
  return (await preferenceStore.getBool(firebaseAnalyticsEnabledKey)) ?? true;
}

/** The analytics facade of the Firebase app: it sends nothing in this app. */
export class AnalyticsFacade {}

/** Joins the navigation listeners once Firebase is up; it never holds up an opening. */
export class FirebaseAnalyticsAdapter implements NavigationListener {
  private static shared: FirebaseAnalyticsAdapter | undefined;

  static get instance(): FirebaseAnalyticsAdapter {
    return (FirebaseAnalyticsAdapter.shared ??= new FirebaseAnalyticsAdapter());
  }

  static resetForTesting(): void {
    FirebaseAnalyticsAdapter.shared = undefined;
    preferenceStore = undefined;
  }

  readonly analytics = new AnalyticsFacade();
  isEnabled = true;

  private constructor() {
    // A stored value that is no flag is left to the crash-reporting handler; the flag stays true.
    fireAndForget(
      readFirebaseAnalyticsEnabled().then((enabled) => {
        this.isEnabled = enabled;
      }),
    );
  }

  async interceptNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_activity: ActivityConfig): void {
    // Nothing is reported: the facade sends nothing.
  }
}
