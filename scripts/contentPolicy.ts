// The app page's content policy, built from the settings: the server sends it as headers, the
// build writes it into index.html for the native shells, which serve files without headers.
import { readDeploymentSettings, type DeploymentEnv, type DeploymentSettings, type PageLocation } from '../src/content/deployment';
import { parseCrashReportAddress } from '../src/platform/crashReporting/crashReportAddress';

// The address tokens follow the page's origin, which the policy can only name as 'self'. Read
// against two pages that differ in scheme and host, an address that follows the page resolves
// to each page's origin, and a fixed one to the same origin both times.
const probes: readonly [PageLocation, PageLocation] = [
  { protocol: 'http:', host: 'localhost:1' },
  { protocol: 'https:', host: 'localhost:2' },
];
const probeOrigins = probes.map((p) => `${p.protocol}//${p.host}`);

type AddressOf = (settings: DeploymentSettings) => string;

function originOf(address: string): string {
  const crash = parseCrashReportAddress(address);
  return crash ? `${crash.scheme}://${crash.host}` : new URL(address).origin;
}

/** The policy's source for one setting: 'self' for the page's origin, else the fixed origin. */
function sourceOf(read: readonly [DeploymentSettings, DeploymentSettings], variable: string, address: AddressOf): string {
  const [a, b] = read.map((settings) => originOf(address(settings)));
  if (a === b) return a;
  if (a === probeOrigins[0] && b === probeOrigins[1]) return "'self'";
  throw new Error(`${variable} may use {scheme} and {host} only as its whole origin ({scheme}://{host}), so that the content policy can name it.`);
}

const addresses: Record<string, AddressOf> = {
  VITE_AUDIO_MIRROR_A_URL: (s) => s.audioMirrorAUrl,
  VITE_AUDIO_MIRROR_B_URL: (s) => s.audioMirrorBUrl,
  VITE_AUDIO_ARCHIVE_URL: (s) => s.audioArchiveUrl,
  VITE_PUBLISHER_WEBSITE_URL: (s) => s.publisherWebsiteUrl,
  VITE_PRIVACY_POLICY_URL: (s) => s.privacyPolicyUrl,
  VITE_PING_BASE_URL: (s) => s.pingBaseUrl,
  VITE_CRASH_REPORT_DSN: (s) => s.crashReportDsn,
};

export interface PagePolicy {
  /** The Content-Security-Policy of the app page, as a meta tag carries it. */
  readonly contentSecurityPolicy: string;
  /** What a header adds to it; a meta tag cannot carry these. */
  readonly headerOnlyDirectives: readonly string[];
  readonly referrerPolicy: string;
  /** Header only. */
  readonly permissionsPolicy: string;
}

export interface PolicyOptions {
  /** Where the browser reports what the policy refused (a header directive). */
  readonly reportUri?: string;
}

// Emotion (MUI's styling) writes its rules into <style> elements at run time, which neither a
// hash nor a build-time nonce can name; scripts stay limited to the app's own files.
const styleSources = ["'self'", "'unsafe-inline'"];

/**
 * The features the app uses stay with the app itself; those it never uses are off for every
 * frame. Autoplay is left out: the web view hands it to its pages with allow="autoplay", which an
 * allowlist of the app's own origin would take back from the publisher's pages.
 */
const permissions: Record<string, string> = {
  geolocation: '(self)',
  accelerometer: '(self)',
  gyroscope: '(self)',
  magnetometer: '(self)',
  'screen-wake-lock': '(self)',
  fullscreen: '(self)',
  camera: '()',
  microphone: '()',
  'display-capture': '()',
  payment: '()',
  usb: '()',
  serial: '()',
  hid: '()',
  midi: '()',
  'publickey-credentials-get': '()',
  'xr-spatial-tracking': '()',
};

function unique(sources: readonly string[]): string[] {
  return [...new Set(sources)];
}

/**
 * The app page's policies for the settings in `env`. Throws the app's `SettingsError` when a
 * setting is malformed.
 */
export function pagePolicy(env: DeploymentEnv, options: PolicyOptions = {}): PagePolicy {
  const read = [readDeploymentSettings(env, probes[0]), readDeploymentSettings(env, probes[1])] as const;
  const source = (variable: string) => sourceOf(read, variable, addresses[variable]);
  const mirrors = ['VITE_AUDIO_MIRROR_A_URL', 'VITE_AUDIO_MIRROR_B_URL', 'VITE_AUDIO_ARCHIVE_URL'].map(source);

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The ID3 reader's worker is a file of the build.
    ['worker-src', ["'self'"]],
    ['style-src', styleSources],
    // Track pictures are shown from data: and blob: addresses.
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', unique(["'self'", ...mirrors])],
    // The ping and event service, the crash-report receiver and the audio mirrors. Firebase is
    // only initialised and the browser's test ad network is drawn by the app: neither connects.
    ['connect-src', unique(["'self'", source('VITE_PING_BASE_URL'), source('VITE_CRASH_REPORT_DSN'), ...mirrors])],
    // The web view: the packaged archives are the app's own files (and, without a connection,
    // its blob: copies of the error pages), the publisher's pages and privacy page come from their
    // settings, and a web link of those pages loads inside the view.
    ['frame-src', unique(["'self'", 'blob:', source('VITE_PUBLISHER_WEBSITE_URL'), source('VITE_PRIVACY_POLICY_URL'), 'https:'])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['manifest-src', ["'self'"]],
  ];
  const headerOnly = ["frame-ancestors 'self'", ...(options.reportUri ? [`report-uri ${options.reportUri}`] : [])];
  return {
    contentSecurityPolicy: directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; '),
    headerOnlyDirectives: headerOnly,
    referrerPolicy: 'same-origin',
    permissionsPolicy: Object.entries(permissions)
      .map(([feature, allow]) => `${feature}=${allow}`)
      .join(', '),
  };
}

/** The headers the server sends with the app page. */
export function pageHeaders(policy: PagePolicy): Record<string, string> {
  return {
    'Content-Security-Policy': [policy.contentSecurityPolicy, ...policy.headerOnlyDirectives].join('; '),
    'Referrer-Policy': policy.referrerPolicy,
    'Permissions-Policy': policy.permissionsPolicy,
  };
}

function attribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** The meta tags the build puts into index.html, right after its charset. */
export function pageMetaTags(policy: PagePolicy): string {
  return [
    `<meta http-equiv="Content-Security-Policy" content="${attribute(policy.contentSecurityPolicy)}" />`,
    `<meta name="referrer" content="${attribute(policy.referrerPolicy)}" />`,
  ].join('\n    ');
}

/** `html` with the tags inserted after its charset declaration (or at the start of its head). */
export function withPageMetaTags(html: string, policy: PagePolicy): string {
  const tags = pageMetaTags(policy);
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${tags}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> to put the content policy into.');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${tags}${html.slice(end)}`;
}
