// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsError } from '../src/content/deployment';
import {
  buildFlag,
  checkBuildSettings,
  deploymentEnv,
  isReleaseBuild,
  readDeploymentDefaults,
  standinDefaultsLeft,
  standinDefaultVariables,
} from './deployment-env';

const defaults = readDeploymentDefaults();

/** Every stand-in default replaced by a release value. */
const release: Record<string, string> = {
  ...defaults,
  VITE_AUDIO_MIRROR_A_URL: 'https://a.mirror.example',
  VITE_AUDIO_MIRROR_B_URL: 'https://b.mirror.example',
  VITE_AUDIO_ARCHIVE_URL: 'https://archive.example',
  VITE_PUBLISHER_WEBSITE_URL: 'https://lumeroq.example/site',
  VITE_PRIVACY_POLICY_URL: 'https://lumeroq.example/privacy',
  VITE_APP_STORE_URL: 'https://store.example',
  VITE_PING_BASE_URL: 'https://ping.example',
  VITE_PING_APP_KEY: '0b5c1f6a-2d3e-4f70-8192-a3b4c5d6e7f8',
  VITE_PING_SIGNING_KEY: '9a8b7c6d',
  VITE_CRASH_REPORT_DSN: 'https://11112222333344445555666677778888@ingest.example/4507731',
  VITE_FLURRY_ANDROID_API_KEY: 'RELEASEANDROIDKEY001',
  VITE_FLURRY_IOS_API_KEY: '',
  VITE_AD_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_AD_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_AD_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
  VITE_AD_IOS_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
};

function refusal(run: () => unknown): SettingsError {
  try {
    run();
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('accepted');
}

describe('checkBuildSettings', () => {
  it('accepts the defaults in a local build and a release without them', () => {
    expect(checkBuildSettings(defaults, { release: false }).pingBaseUrl).toBe('http://127.0.0.1');
    expect(checkBuildSettings(release, { release: true }).pingBaseUrl).toBe('https://ping.example');
  });

  it.each([
    ['a script address', { VITE_PING_BASE_URL: 'javascript:alert(1)' }],
    ['an empty crash-report address', { VITE_CRASH_REPORT_DSN: '' }],
    ['an ftp mirror', { VITE_AUDIO_MIRROR_A_URL: 'ftp://mirror.example' }],
    ['a signing key with non-ASCII digits', { VITE_PING_SIGNING_KEY: '٥e2b9c41' }],
  ])('fails on %s with the message the app shows', (_name, change) => {
    for (const isRelease of [false, true]) {
      const error = refusal(() => checkBuildSettings({ ...release, ...change }, { release: isRelease }));
      expect(error.message).toBe(`The build settings are not valid (see .env.example):\n${Object.keys(change)[0]} must be ${error.problems[0].expected}.`);
    }
  });

  it('refuses every stand-in default in a release, and names nothing else', () => {
    const error = refusal(() => checkBuildSettings(defaults, { release: true }));
    expect(error.variables).toEqual(standinDefaultVariables);
    expect(error.message).toContain('BUILD_KEEP_STANDIN_DEFAULTS=true');
    for (const value of Object.values(defaults)) if (value.length > 4) expect(error.message).not.toContain(value);
  });

  it('keeps the defaults in a release when told to', () => {
    expect(() => checkBuildSettings({ ...defaults, BUILD_KEEP_STANDIN_DEFAULTS: 'true' }, { release: true })).not.toThrow();
    expect(() => checkBuildSettings({ ...defaults, BUILD_KEEP_STANDIN_DEFAULTS: 'false' }, { release: true })).toThrow(SettingsError);
  });
});

describe('standinDefaultsLeft', () => {
  it.each([
    ['a default left in place', { VITE_PING_APP_KEY: defaults.VITE_PING_APP_KEY }, ['VITE_PING_APP_KEY']],
    ['an address that follows the page', { VITE_PING_BASE_URL: 'https://{host}' }, ['VITE_PING_BASE_URL']],
    ['a loopback address', { VITE_AUDIO_MIRROR_A_URL: 'http://127.0.0.1:8080', VITE_PRIVACY_POLICY_URL: 'https://localhost/privacy' }, ['VITE_AUDIO_MIRROR_A_URL', 'VITE_PRIVACY_POLICY_URL']],
    ['Flurry switched off, the app\'s own item name and build number', { VITE_FLURRY_ANDROID_API_KEY: '', VITE_CRASH_REPORT_USER_ID: defaults.VITE_CRASH_REPORT_USER_ID }, []],
  ])('%s', (_name, change, variables) => {
    expect(standinDefaultsLeft({ ...release, ...change }).map((p) => p.variable)).toEqual(variables);
  });
});

describe('isReleaseBuild', () => {
  it.each([
    [['node', 'vite', 'build'], 'production', false],
    [['node', 'vite', 'build', '--mode', 'production'], 'production', true],
    [['node', 'vite', 'build', '--mode=production'], 'production', true],
    [['node', 'vite', 'build', '-m', 'production'], 'production', true],
    [['node', 'vite', 'build', '--mode', 'staging'], 'staging', false],
  ])('%j is a release: %s', (argv, mode, expected) => {
    expect(isReleaseBuild(mode as string, argv as string[])).toBe(expected);
  });
});

describe('buildFlag', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    [' true ', true],
  ])('%j is %s', (value, expected) => {
    expect(buildFlag({ BUILD_SOURCE_MAPS: value }, 'BUILD_SOURCE_MAPS')).toBe(expected);
  });

  it('refuses anything else, naming the option', () => {
    expect(refusal(() => buildFlag({ BUILD_SOURCE_MAPS: 'yes' }, 'BUILD_SOURCE_MAPS')).variables).toEqual(['BUILD_SOURCE_MAPS']);
  });
});

describe('deploymentEnv', () => {
  const root = mkdtempSync(join(tmpdir(), 'deployment-env-'));
  afterEach(() => {
    vi.unstubAllEnvs();
    rmSync(root, { recursive: true, force: true });
  });

  it('reads .env.example, then .env.local, then the environment', () => {
    writeFileSync(join(root, '.env.example'), 'VITE_A=example\nVITE_B=example\nVITE_C=example\n# VITE_D=comment\n');
    writeFileSync(join(root, '.env.local'), 'VITE_B=local\nVITE_C=local\nBUILD_SOURCE_MAPS=true\nOTHER=x\n');
    vi.stubEnv('VITE_C', 'environment');
    const env = deploymentEnv('production', root);
    expect(env).toMatchObject({ VITE_A: 'example', VITE_B: 'local', VITE_C: 'environment', BUILD_SOURCE_MAPS: 'true' });
    expect(env).not.toHaveProperty('OTHER');
    expect(env).not.toHaveProperty('VITE_D');
  });
});
