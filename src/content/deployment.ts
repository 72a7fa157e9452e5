import { isValidAudioItemName } from '../model/audioItemName';
import { lazy } from '../platform/core/lazy';
import { parseCrashReportAddress } from '../platform/crashReporting/crashReportAddress';

/** The build settings, checked and with their address tokens resolved. */
export interface DeploymentSettings {
  /** Origins (no trailing "/") of the audio archive's two mirrors and of the archive itself. */
  readonly audioMirrorAUrl: string;
  readonly audioMirrorBUrl: string;
  readonly audioArchiveUrl: string;
  /** The archive item that holds the playlist's files. */
  readonly audioItemName: string;
  /** No trailing "/"; its pages are this + "/store", "/share" and "/app". */
  readonly publisherWebsiteUrl: string;
  readonly privacyPolicyUrl: string;
  /** No trailing "/". */
  readonly appStoreUrl: string;
  /** As the store spells it; the app percent-encodes it. */
  readonly publisherStoreName: string;
  /** Origin of the builder's ping and event service. */
  readonly pingBaseUrl: string;
  readonly pingAppKey: string;
  readonly pingSigningKey: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  /** Empty when Flurry is off on that platform. */
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly projectId: string;
  readonly adPublisherId: string;
  readonly adInterstitialUnitId: string;
  readonly adBannerUnitId: string;
}

export type DeploymentEnv = Readonly<Record<string, string | undefined>>;
export type PageLocation = Pick<Location, 'protocol' | 'host'>;

export interface SettingsProblem {
  readonly variable: string;
  readonly expected: string;
}

/**
 * A build setting that is missing or malformed. The message names each variable and the form
 * it must have, never its value: the values include account keys.
 */
export class SettingsError extends Error {
  readonly problems: readonly SettingsProblem[];

  constructor(problems: readonly SettingsProblem[]) {
    super(
      ['The build settings are not valid (see .env.example):', ...problems.map((p) => `${p.variable} must be ${p.expected}.`)].join(
        '\n',
      ),
    );
    this.name = 'SettingsError';
    this.problems = problems;
  }

  get variables(): readonly string[] {
    return this.problems.map((problem) => problem.variable);
  }
}

const secureAddress = 'https, or http on a loopback host';

const forms = {
  origin: `an origin without a path, query or fragment (${secureAddress})`,
  base: `an address without a query or fragment (${secureAddress})`,
  page: `a web address (${secureAddress})`,
  itemName: 'a name of letters, digits, ".", "_" and "-" that is not a dot segment',
  storeName: 'a non-empty store name',
  uuid: 'a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
  signingKey: '8 hexadecimal characters',
  dsn: `an address <scheme>://<32 lower-case hexadecimal digits>@<host>[/<path>]/<digits> (${secureAddress})`,
  userId: '5 decimal digits',
  flurryKey: '20 upper-case letters and digits, or empty',
  projectId: '7 decimal digits',
  publisherId: '"pub-" followed by 16 digits',
  unitId: '"ca-app-pub-<16 digits>/<10 digits>"',
} as const;

const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const signingKeyForm = /^[0-9A-Fa-f]{8}$/;
const flurryKeyForm = /^(?:[A-Z0-9]{20})?$/;
const publisherIdForm = /^pub-(\d{16})$/;
const unitIdForm = /^ca-app-pub-(\d{16})\/(\d{10})$/;

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function secureUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url;
  return undefined;
}

function hasQueryOrFragment(address: string): boolean {
  return address.includes('?') || address.includes('#');
}

class SettingsReader {
  readonly problems: SettingsProblem[] = [];
  private readonly scheme: string;

  constructor(
    private readonly env: DeploymentEnv,
    private readonly location: PageLocation,
  ) {
    this.scheme = location.protocol.replace(/:$/, '');
  }

  fail(variable: string, expected: string): string {
    this.problems.push({ variable, expected });
    return '';
  }

  /** The value, or undefined (with the problem noted) when it is not set. */
  private raw(variable: string, expected: string): string | undefined {
    const value = this.env[variable];
    if (value === undefined) {
      this.fail(variable, `set to ${expected}`);
      return undefined;
    }
    return value.trim();
  }

  /** `{scheme}` and `{host}` stand for those of the page the app is served from. */
  private address(variable: string, expected: string): string | undefined {
    return this.raw(variable, expected)
      ?.replaceAll('{scheme}', this.scheme)
      .replaceAll('{host}', this.location.host);
  }

  text(variable: string, form: RegExp | ((value: string) => boolean), expected: string): string {
    const value = this.raw(variable, expected);
    if (value === undefined) return '';
    const valid = typeof form === 'function' ? form(value) : form.test(value);
    return valid ? value : this.fail(variable, expected);
  }

  nonEmpty(variable: string, expected: string): string {
    const value = this.raw(variable, expected);
    if (value === undefined) return '';
    return value !== '' ? value : this.fail(variable, expected);
  }

  origin(variable: string): string {
    const value = this.address(variable, forms.origin);
    if (value === undefined) return '';
    const url = secureUrl(value);
    if (!url || url.pathname !== '/' || hasQueryOrFragment(value)) return this.fail(variable, forms.origin);
    return url.origin;
  }

  base(variable: string): string {
    const value = this.address(variable, forms.base);
    if (value === undefined) return '';
    const url = secureUrl(value);
    if (!url || hasQueryOrFragment(value)) return this.fail(variable, forms.base);
    return url.origin + url.pathname.replace(/\/+$/, '');
  }

  page(variable: string): string {
    const value = this.address(variable, forms.page);
    if (value === undefined) return '';
    return secureUrl(value)?.href ?? this.fail(variable, forms.page);
  }

  dsn(variable: string): string {
    const value = this.address(variable, forms.dsn);
    if (value === undefined) return '';
    const address = parseCrashReportAddress(value);
    if (!address || !secureUrl(`${address.scheme}://${address.host}/`)) return this.fail(variable, forms.dsn);
    return value;
  }
}

/** Reads and checks every build setting; throws `SettingsError` naming each one that is wrong. */
export function readDeploymentSettings(env: DeploymentEnv, location: PageLocation): DeploymentSettings {
  const read = new SettingsReader(env, location);
  const settings: DeploymentSettings = {
    audioMirrorAUrl: read.origin('VITE_AUDIO_MIRROR_A_URL'),
    audioMirrorBUrl: read.origin('VITE_AUDIO_MIRROR_B_URL'),
    audioArchiveUrl: read.origin('VITE_AUDIO_ARCHIVE_URL'),
    audioItemName: read.text('VITE_AUDIO_ITEM_NAME', isValidAudioItemName, forms.itemName),
    publisherWebsiteUrl: read.base('VITE_PUBLISHER_WEBSITE_URL'),
    privacyPolicyUrl: read.page('VITE_PRIVACY_POLICY_URL'),
    appStoreUrl: read.base('VITE_APP_STORE_URL'),
    publisherStoreName: read.nonEmpty('VITE_PUBLISHER_STORE_NAME', forms.storeName),
    pingBaseUrl: read.origin('VITE_PING_BASE_URL'),
    pingAppKey: read.text('VITE_PING_APP_KEY', uuidForm, forms.uuid),
    pingSigningKey: read.text('VITE_PING_SIGNING_KEY', signingKeyForm, forms.signingKey),
    crashReportDsn: read.dsn('VITE_CRASH_REPORT_DSN'),
    crashReportUserId: read.text('VITE_CRASH_REPORT_USER_ID', /^\d{5}$/, forms.userId),
    flurryAndroidApiKey: read.text('VITE_FLURRY_ANDROID_API_KEY', flurryKeyForm, forms.flurryKey),
    flurryIosApiKey: read.text('VITE_FLURRY_IOS_API_KEY', flurryKeyForm, forms.flurryKey),
    projectId: read.text('VITE_PROJECT_ID', /^\d{7}$/, forms.projectId),
    adPublisherId: read.text('VITE_AD_PUBLISHER_ID', publisherIdForm, forms.publisherId),
    adInterstitialUnitId: read.text('VITE_AD_INTERSTITIAL_UNIT_ID', unitIdForm, forms.unitId),
    adBannerUnitId: read.text('VITE_AD_BANNER_UNIT_ID', unitIdForm, forms.unitId),
  };

  // The unit ids belong to the publisher's account and name two different units.
  const publisher = publisherIdForm.exec(settings.adPublisherId)?.[1];
  const interstitial = unitIdForm.exec(settings.adInterstitialUnitId);
  const banner = unitIdForm.exec(settings.adBannerUnitId);
  if (publisher !== undefined) {
    for (const [variable, unit] of [
      ['VITE_AD_INTERSTITIAL_UNIT_ID', interstitial],
      ['VITE_AD_BANNER_UNIT_ID', banner],
    ] as const) {
      if (unit && unit[1] !== publisher) read.fail(variable, 'a unit id of the publisher number of VITE_AD_PUBLISHER_ID');
    }
  }
  if (interstitial && banner && interstitial[2] === banner[2]) {
    read.fail('VITE_AD_BANNER_UNIT_ID', 'a unit number other than that of VITE_AD_INTERSTITIAL_UNIT_ID');
  }

  if (read.problems.length > 0) throw new SettingsError(read.problems);
  return Object.freeze(settings);
}

/** The build's settings, read and checked on first use. */
export const deploymentSettings = lazy(
  (): DeploymentSettings =>
    // Each variable is named in full so the build can substitute it.
    readDeploymentSettings(
      {
        VITE_AUDIO_MIRROR_A_URL: import.meta.env.VITE_AUDIO_MIRROR_A_URL,
        VITE_AUDIO_MIRROR_B_URL: import.meta.env.VITE_AUDIO_MIRROR_B_URL,
        VITE_AUDIO_ARCHIVE_URL: import.meta.env.VITE_AUDIO_ARCHIVE_URL,
        VITE_AUDIO_ITEM_NAME: import.meta.env.VITE_AUDIO_ITEM_NAME,
        VITE_PUBLISHER_WEBSITE_URL: import.meta.env.VITE_PUBLISHER_WEBSITE_URL,
        VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
        VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
        VITE_PUBLISHER_STORE_NAME: import.meta.env.VITE_PUBLISHER_STORE_NAME,
        VITE_PING_BASE_URL: import.meta.env.VITE_PING_BASE_URL,
        VITE_PING_APP_KEY: import.meta.env.VITE_PING_APP_KEY,
        VITE_PING_SIGNING_KEY: import.meta.env.VITE_PING_SIGNING_KEY,
        VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
        VITE_CRASH_REPORT_USER_ID: import.meta.env.VITE_CRASH_REPORT_USER_ID,
        VITE_FLURRY_ANDROID_API_KEY: import.meta.env.VITE_FLURRY_ANDROID_API_KEY,
        VITE_FLURRY_IOS_API_KEY: import.meta.env.VITE_FLURRY_IOS_API_KEY,
        VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
        VITE_AD_PUBLISHER_ID: import.meta.env.VITE_AD_PUBLISHER_ID,
        VITE_AD_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_AD_INTERSTITIAL_UNIT_ID,
        VITE_AD_BANNER_UNIT_ID: import.meta.env.VITE_AD_BANNER_UNIT_ID,
      },
      window.location,
    ),
);
