import type { LaunchNotice } from '../model/settings';
import { getClock } from '../platform/clock/clock';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { debugPrint, reportBackgroundError, textOf } from '../platform/log/log';
import type { NavigatorKey } from '../platform/navigation/navigatorState';
import { showDialog } from '../platform/navigation/overlays';
import { getPreferences } from '../platform/preferences/preferences';
import { splashGone } from '../platform/splash/splash';

export const launchNoticeShownKey = 'launchNoticeShown';

/**
 * Schedules the notice for after the next frame unless it was shown before. The flag is set
 * at once, so the notice opens at most once per installation, even if the app closes first.
 */
export async function checkLaunchNotice(notice: LaunchNotice, navigatorKey: NavigatorKey): Promise<void> {
  // A store that cannot be reached is a fault of the app: it goes to crash reporting.
  const preferences = getPreferences();
  let shown: boolean | undefined;
  try {
    shown = await preferences.getBool(launchNoticeShownKey);
  } catch (error) {
    // Counts as not shown.
    debugPrint(textOf(error));
  }
  if (shown === true) return;
  getClock().afterNextFrame(() => fireAndForget(showLaunchNotice(notice, navigatorKey)));
  preferences.setBool(launchNoticeShownKey, true).catch(reportBackgroundError);
}

/** Opens the notice over the app's navigator and completes when it is closed. */
export async function showLaunchNotice(notice: LaunchNotice, navigatorKey: NavigatorKey): Promise<void> {
  const navigator = navigatorKey.current;
  if (navigator === null) throw new Error('The launch notice has no navigator to open on.');
  // The dialog's code (with its sanitiser) is fetched once the first page is on screen, so the
  // start neither waits for it nor shares the network with it.
  await splashGone();
  const { LaunchNoticeDialog } = await import('./launchNoticeDialog');
  await showDialog<void>(navigator, (close) => <LaunchNoticeDialog notice={notice} onOk={() => close()} />, {
    barrierDismissible: false,
    label: notice.title,
  });
}
