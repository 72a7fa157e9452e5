import type { ActivityConfig } from '../model/activities';
import { createSeam } from '../platform/core/seam';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { getPreferences, type Preferences } from '../platform/preferences/preferences';
import type { NavigationListener } from '../shell/appNavigator';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

// Fetched once per process, as the store's instance is.
const preferenceStore = createSeam<Preferences>(() => getPreferences());

/** The stored flag, or true when nothing is stored; the app never writes it. */
export async function readFirebaseAnalyticsEnabled(): Promise<boolean> {
  return (await preferenceStore.get().getBool(firebaseAnalyticsEnabledKey)) ?? true;
}

/** The analytics facade of the Firebase app: it sends nothing in this app. */
export class AnalyticsFacade {}

/** Joins the navigation listeners once Firebase is up; it never holds up an opening. */
export class FirebaseAnalyticsAdapter implements NavigationListener {
  private static readonly seam = createSeam(() => new FirebaseAnalyticsAdapter());

  static get instance(): FirebaseAnalyticsAdapter {
    return FirebaseAnalyticsAdapter.seam.get();
  }

  readonly analytics = new AnalyticsFacade();
  isEnabled = true;

  private constructor() {
    // A stored value that is no flag leaves the flag true and goes to crash reporting.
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
