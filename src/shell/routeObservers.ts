import type { ActivityConfig } from '../model/activities';
import { ActivityRouteTable } from '../model/activityRoutes';
import type { AnyActivityEntry } from '../model/entries';
import { getCrashReporting } from '../platform/crashReporting/crashReporting';
import { fireAndForget } from '../platform/failures/failures';
import type { Route, RouteObserver } from '../platform/navigation/routes';
import type { AppNavigator } from './appNavigator';

function nameOf(route: Route<unknown> | undefined): string | undefined {
  return route?.settings.name;
}

/**
 * Runs the navigation listeners' pass again when the user comes back to an activity: a pop
 * (back from a page, a closed dialog) runs it for the last named route seen, a push only
 * remembers the name, so an opening through `AppNavigator` is not counted twice.
 */
export class ActivityRouteObserver implements RouteObserver {
  readonly routeActivities: ReadonlyMap<string, ActivityConfig>;
  currentRouteName: string | undefined;

  constructor(
    readonly navigator: AppNavigator,
    activities: readonly AnyActivityEntry[],
  ) {
    // A later entry with the same route replaces an earlier one.
    this.routeActivities = new ActivityRouteTable(activities).routeActivities;
  }

  didPush(route: Route<unknown>, previousRoute?: Route<unknown>): void {
    this.rememberRouteName(route, previousRoute);
  }

  didPop(route: Route<unknown>, previousRoute?: Route<unknown>): void {
    this.onRouteChangedDispatch(route, previousRoute);
  }

  rememberRouteName(route: Route<unknown>, _otherRoute?: Route<unknown>): void {
    const name = nameOf(route);
    if (name !== undefined) this.currentRouteName = name;
  }

  onRouteChangedDispatch(route: Route<unknown>, otherRoute?: Route<unknown>): void {
    this.rememberRouteName(route, otherRoute);
    const name = this.currentRouteName;
    const activity = name === undefined ? undefined : this.routeActivities.get(name);
    if (otherRoute !== undefined && activity !== undefined) {
      // Nothing to push: the pass only counts and reports.
      fireAndForget(this.navigator.dispatchNavigation(activity, () => {}));
    }
  }
}

/** Told the name of every route that becomes visible (the audio player's active-activity record). */
export interface VisibleRouteTracker {
  onVisibleRouteChanged(routeName: string | undefined): void;
}

/** Tells the active-audio tracker which route has become visible. */
export class OrientationRouteObserver implements RouteObserver {
  constructor(readonly tracker: VisibleRouteTracker) {}

  didPush(route: Route<unknown>, _previousRoute?: Route<unknown>): void {
    this.forwardVisibleRoute(nameOf(route));
  }

  didPop(_route: Route<unknown>, previousRoute?: Route<unknown>): void {
    this.forwardVisibleRoute(nameOf(previousRoute));
  }

  private forwardVisibleRoute(name: string | undefined): void {
    this.tracker.onVisibleRouteChanged(name);
  }
}

/** Leaves a navigation breadcrumb in crash reports for every push and pop. */
export class CrashReportingRouteObserver implements RouteObserver {
  didPush(route: Route<unknown>, previousRoute?: Route<unknown>): void {
    getCrashReporting().addNavigationBreadcrumb(nameOf(previousRoute), nameOf(route));
  }

  didPop(route: Route<unknown>, previousRoute?: Route<unknown>): void {
    getCrashReporting().addNavigationBreadcrumb(nameOf(route), nameOf(previousRoute));
  }
}
