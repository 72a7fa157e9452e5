import type { AppConfig } from '../model/appConfig';
import { getDevice } from '../platform/device/device';
import { getFlurry } from '../platform/flurry/flurry';
import { plainPrint, reportBackgroundError } from '../platform/log/log';

export const iosReportLocationNote = 'This method is applied based on the user permissions of the app.';

/** Builds the Flurry agent and logs the launch; both keys are needed, on every platform. */
export function setUpFlurryAnalytics(config: AppConfig): void {
  if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return;
  const flurry = getFlurry();
  flurry.build({ androidApiKey: config.flurryAndroidApiKey, iosApiKey: config.flurryIosApiKey });
  // The iOS agent takes location reporting from the app's permissions instead.
  if (getDevice().getPlatform() === 'ios') plainPrint(iosReportLocationNote);
  else flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(config.projectId);
  flurry.setVersionName(config.frameworkVersion);
  flurry
    .logEvent('v3-app-launch', {
      builderVersion: config.frameworkVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    })
    .catch(reportBackgroundError);
}
