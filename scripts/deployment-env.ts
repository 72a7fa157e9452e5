import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  isLoopbackHost,
  readDeploymentSettings,
  SettingsError,
  type DeploymentEnv,
  type DeploymentSettings,
  type PageLocation,
  type SettingsProblem,
} from '../src/content/deployment';

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Parses the KEY=value lines of `.env.example` (comments and blanks skipped). */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

/** The documented defaults, which point at the local stand-ins. */
export function readDeploymentDefaults(root = repositoryRoot): Record<string, string> {
  return parseEnvFile(readFileSync(join(root, '.env.example'), 'utf8'));
}

/** Options of the build itself, as opposed to the app's settings; never put into the bundle. */
export const buildOptionPrefix = 'BUILD_';
export const keepStandinDefaultsOption = 'BUILD_KEEP_STANDIN_DEFAULTS';
export const sourceMapsOption = 'BUILD_SOURCE_MAPS';

/**
 * The settings as the build reads them: the defaults of `.env.example`, then the `.env` files
 * Vite reads for the mode (`.env`, `.env.local`, `.env.<mode>`, `.env.<mode>.local`), then the
 * environment. The build, the local server and the native sync all read them here.
 */
export function deploymentEnv(mode = 'production', root = repositoryRoot): Record<string, string> {
  return { ...readDeploymentDefaults(root), ...loadEnv(mode, root, ['VITE_', buildOptionPrefix]) };
}

/** A yes/no build option: "true" or "false"; unset or empty is false. */
export function buildFlag(env: DeploymentEnv, name: string): boolean {
  const value = env[name]?.trim() ?? '';
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  throw new SettingsError([{ variable: name, expected: '"true" or "false"' }]);
}

/**
 * The page the build checks the settings against: the local server's, where the address
 * tokens stand for a loopback http origin, as they do when `npm start` serves the app.
 */
export const standinPageLocation: PageLocation = { protocol: 'http:', host: '127.0.0.1' };

// The address settings; their defaults follow the page, so they point at the local stand-ins.
const addressVariables = [
  'VITE_AUDIO_MIRROR_A_URL',
  'VITE_AUDIO_MIRROR_B_URL',
  'VITE_AUDIO_ARCHIVE_URL',
  'VITE_PUBLISHER_WEBSITE_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_APP_STORE_URL',
  'VITE_PING_BASE_URL',
  'VITE_CRASH_REPORT_DSN',
] as const;

/**
 * Settings whose defaults only serve the local stand-ins or are test ids: the addresses, the
 * keys the stand-ins check, the development analytics keys and the ad network's test ids. The
 * archive item, the store name, the build number and the project number are the app's own.
 */
export const standinDefaultVariables = [
  ...addressVariables,
  'VITE_PING_APP_KEY',
  'VITE_PING_SIGNING_KEY',
  'VITE_FLURRY_ANDROID_API_KEY',
  'VITE_FLURRY_IOS_API_KEY',
  'VITE_AD_PUBLISHER_ID',
  'VITE_AD_INTERSTITIAL_UNIT_ID',
  'VITE_AD_BANNER_UNIT_ID',
  'VITE_AD_ANDROID_APP_ID',
  'VITE_AD_IOS_APP_ID',
] as const;

/** True when an address follows the page's own origin or names the device itself. */
function pointsAtDevice(value: string): boolean {
  if (value.includes('{scheme}') || value.includes('{host}')) return true;
  try {
    return isLoopbackHost(new URL(value).hostname);
  } catch {
    return false;
  }
}

/**
 * The settings a release would ship still pointing at the local stand-ins: left at their
 * `.env.example` value, or (addresses) following the page's origin or naming a loopback host,
 * which inside a native shell is the phone itself.
 */
export function standinDefaultsLeft(env: DeploymentEnv, defaults: DeploymentEnv = readDeploymentDefaults()): SettingsProblem[] {
  const problems: SettingsProblem[] = [];
  for (const variable of standinDefaultVariables) {
    const value = env[variable]?.trim();
    if (value === undefined) continue;
    const isDefault = value !== '' && value === defaults[variable]?.trim();
    if (isDefault || ((addressVariables as readonly string[]).includes(variable) && pointsAtDevice(value))) {
      problems.push({
        variable,
        expected: `set for a release (its value serves only the local stand-ins; ${keepStandinDefaultsOption}=true keeps it)`,
      });
    }
  }
  return problems;
}

export interface BuildCheck {
  /** A release refuses the stand-in defaults unless `BUILD_KEEP_STANDIN_DEFAULTS` is true. */
  readonly release: boolean;
}

/**
 * The check the app runs at start, run by the build: throws the app's own `SettingsError`.
 * A release also refuses what still points at the stand-ins.
 */
export function checkBuildSettings(env: DeploymentEnv, { release }: BuildCheck): DeploymentSettings {
  const settings = readDeploymentSettings(env, standinPageLocation);
  if (release && !buildFlag(env, keepStandinDefaultsOption)) {
    const left = standinDefaultsLeft(env);
    if (left.length > 0) throw new SettingsError(left);
  }
  return settings;
}

/**
 * A release is a build asked for the production mode by name (`npm run build -- --mode
 * production`, `npm run native:sync`); a plain `vite build`, which Vite also runs in the
 * production mode, is the local one `npm start` and the tests serve with the stand-ins.
 */
export function isReleaseBuild(mode: string, argv: readonly string[] = process.argv): boolean {
  if (mode !== 'production') return false;
  return argv.some((arg, i) => arg === '--mode' || arg === '-m' ? argv[i + 1] === 'production' : arg === '--mode=production' || arg === '-m=production');
}
