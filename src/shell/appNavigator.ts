import type { ActivityConfig } from '../model/activities';
import { createSeam } from '../platform/core/seam';
import { fireAndForget, reportBackgroundError, reportUncaughtError } from '../platform/failures/failures';
import { getFlurry } from '../platform/flurry/flurry';
import type { NavigatorState } from '../platform/navigation/navigatorState';
import type { ViewContext } from '../model/viewContext';

/** Takes part in every opening of an activity: ads and analytics. */
export interface NavigationListener {
  /**
   * True: the listener takes the opening over and runs `proceed` itself later (or never).
   * Every listener is asked, also after one has taken over.
   */
  interceptNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Called right before the activity's route is pushed. */
  onNavigation(activity: ActivityConfig): void;
}

/** The way every activity is opened on a user's request. */
export class AppNavigator {
  private static readonly seam = createSeam(() => new AppNavigator());

  static get instance(): AppNavigator {
    return AppNavigator.seam.get();
  }

  /** Appended by the ads start-up and the Firebase step; nothing removes them. */
  readonly navigationListeners: NavigationListener[] = [];

  /** Completes once the listener pass has started (not when the route is pushed). */
  async navigateTo(context: ViewContext, activity: ActivityConfig, navigatorState: NavigatorState): Promise<void> {
    this.navigateToActivity(activity, context, navigatorState);
  }

  /** Closes the open drawer at once, then opens the activity through the listener pass. */
  async navigateAfterPop(context: ViewContext, activity: ActivityConfig, navigatorState: NavigatorState): Promise<void> {
    navigatorState.pop();
    this.navigateToActivity(activity, context, navigatorState);
  }

  navigateToActivity(activity: ActivityConfig, _context: ViewContext, navigatorState: NavigatorState): void {
    if (activity === undefined || activity === null) throw new TypeError('navigateToActivity: no activity given.');
    const pushActivityRoute = (): void => {
      fireAndForget(navigatorState.pushNamed(activity.route));
    };
    // The opening completes when the pass has started.
    fireAndForget(this.dispatchNavigation(activity, pushActivityRoute));
  }

  async bypassListeners(_activity: ActivityConfig): Promise<boolean> {
    return false;
  }

  async dispatchNavigation(activity: ActivityConfig, continuation: () => void): Promise<void> {
    let proceeded = false;
    // Once per pass: a listener whose check failed after it held `proceed` may still run it.
    const proceedNavigation = (): void => {
      if (proceeded) return;
      proceeded = true;
      this.proceedNavigation(activity, continuation);
    };
    if (await this.bypassListeners(activity)) {
      proceedNavigation();
      return;
    }
    let takenOver = false;
    // A listener that joins while this pass runs is asked from the next pass on.
    for (const listener of [...this.navigationListeners]) {
      if (await this.takesOver(listener, activity, proceedNavigation)) takenOver = true;
    }
    if (!takenOver) proceedNavigation();
  }

  /**
   * The listener's answer. One whose check fails (throws, rejects, or answers no flag) is
   * reported and has not taken the opening over: ads and analytics never keep a page shut.
   */
  private async takesOver(listener: NavigationListener, activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    try {
      const answer: unknown = await listener.interceptNavigation(activity, proceed);
      if (typeof answer !== 'boolean') {
        throw new TypeError(`A navigation listener answered ${typeof answer} instead of a flag.`);
      }
      return answer;
    } catch (error) {
      reportUncaughtError(error);
      return false;
    }
  }

  private proceedNavigation(activity: ActivityConfig, continuation: () => void): void {
    // Analytics never holds up an opening; the agent drops events it cannot send.
    getFlurry().logEvent('v3-navigation', { to: activity.kindName }).catch(reportBackgroundError);
    for (const listener of [...this.navigationListeners]) {
      // Like a failed check, a failing listener is reported and does not stop the opening.
      try {
        listener.onNavigation(activity);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
    continuation();
  }
}
