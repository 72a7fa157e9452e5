import { pageHeaders, pagePolicy } from '../scripts/contentPolicy';
import { deploymentEnv, standinPageLocation } from '../scripts/deployment-env';
import { readDeploymentSettings, type DeploymentEnv } from '../src/content/deployment';
import { parseCrashReportAddress } from '../src/platform/crashReporting/crashReportAddress';

/** Where the browser reports what the app page's content policy refused (a test control). */
export const POLICY_REPORT_PATH = '/__standins/csp-reports';

/** The account settings the stand-ins check requests against. */
export interface StandinSettings {
  /** The app's key at the builder's ping and event service. */
  appKey: string;
  /** Key of the event-report signature. */
  signingKey: string;
  /** The archive item that holds the playlist's files. */
  itemName: string;
  /** Public key of the crash-report address. */
  crashPublicKey: string;
  /** Project id of the crash-report address. */
  crashProjectId: string;
  /** Sent with the app page: its content policy, referrer policy and permissions policy. */
  pageHeaders: Readonly<Record<string, string>>;
}

/**
 * Reads the settings as the build does (see `deploymentEnv`) and checks every one of them with
 * the app's own check, which names each wrong setting and never its value. The address tokens
 * stand for this server, which serves over http on loopback.
 */
export function settingsFromEnv(env: DeploymentEnv = deploymentEnv()): StandinSettings {
  const settings = readDeploymentSettings(env, standinPageLocation);
  // The check has taken the address apart once already, so this cannot fail.
  const dsn = parseCrashReportAddress(settings.crashReportDsn)!;
  return {
    appKey: settings.pingAppKey,
    signingKey: settings.pingSigningKey,
    itemName: settings.audioItemName,
    crashPublicKey: dsn.publicKey,
    crashProjectId: dsn.projectId,
    pageHeaders: pageHeaders(pagePolicy(env, { reportUri: POLICY_REPORT_PATH })),
  };
}
