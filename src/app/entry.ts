import '../shell/fonts';
import { buildAppConfig } from '../content/appConfig';
import { SettingsError } from '../content/deployment';
import type { AppConfig } from '../model/appConfig';
import { getClock } from '../platform/clock/clock';
import { mountRoot } from './mountRoot';
import { showSettingsErrorPage } from './settingsErrorPage';
import { runGuardedApp } from './startup';

/** Program entry: the one `AppConfig` first, then everything else guarded. */
export function main(): void {
  let config: AppConfig;
  try {
    config = buildAppConfig();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    showSettingsErrorPage(error);
    return;
  }
  runGuardedApp(config, mountRoot);
}

// The first frame is index.html's splash alone; the app starts once it is on screen.
getClock().afterNextFrame(main);
