import type { AppSettings } from './appSettings';

/** Test double: counts the times the settings page was opened. */
export class FakeAppSettings implements AppSettings {
  opened = 0;

  async openAppSettings(): Promise<void> {
    this.opened += 1;
  }
}
