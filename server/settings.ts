import { deploymentEnv } from '../scripts/deployment-env';
import { isValidAudioItemName } from '../src/model/audioItemName';
import { parseCrashReportAddress } from '../src/platform/crashReporting/crashReportAddress';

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
}

// Error messages name the setting and its expected form, never its value.
function required(env: Record<string, string>, name: string): string {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`${name} is not set (see .env.example).`);
  return value;
}

/**
 * The address as the app resolves it on this stand-in, which serves over http on loopback: the
 * tokens only name the scheme and host the app is served from.
 */
function resolvedForStandin(address: string): string {
  return address.replaceAll('{scheme}', 'http').replaceAll('{host}', '127.0.0.1');
}

/** Reads the settings from the deployment environment (defaults of `.env.example` under the process env). */
export function settingsFromEnv(env: Record<string, string> = deploymentEnv()): StandinSettings {
  const dsn = parseCrashReportAddress(resolvedForStandin(required(env, 'VITE_CRASH_REPORT_DSN')));
  if (!dsn) {
    throw new Error('VITE_CRASH_REPORT_DSN is not of the form <scheme>://<32 hex key>@<host>[/<path>]/<project id>.');
  }
  const itemName = required(env, 'VITE_AUDIO_ITEM_NAME');
  if (!isValidAudioItemName(itemName)) {
    throw new Error('VITE_AUDIO_ITEM_NAME may hold only letters, digits, "-", "_" and ".", and is not a dot segment.');
  }
  return {
    appKey: required(env, 'VITE_PING_APP_KEY'),
    signingKey: required(env, 'VITE_PING_SIGNING_KEY'),
    itemName,
    crashPublicKey: dsn.publicKey,
    crashProjectId: dsn.projectId,
  };
}
