import type { AppConfig } from '../../model/appConfig';

/** "VERSION <builder version> / <app version>", as the about page shows it. */
export function buildVersionLine(config: Pick<AppConfig, 'frameworkVersion' | 'versionName'>): string {
  return `VERSION ${config.frameworkVersion} / ${config.versionName}`;
}
