import { assetUrl } from '../assets/assets';
import { createSeam } from '../core/seam';

/** Where the app itself is served from; packaged files are addresses under it. */
export interface AppLocation {
  readonly href: string;
  readonly base: string;
}

function liveAppLocation(): AppLocation {
  return { href: window.location.href, base: import.meta.env.BASE_URL };
}

const appLocationSeam = createSeam<() => AppLocation>(() => liveAppLocation);

/**
 * The app's own address: http(s) in a browser and on Android ("https://localhost"),
 * "capacitor://localhost" in the iOS shell.
 */
export function currentAppLocation(): AppLocation {
  return appLocationSeam.get()();
}

/** Serves the app from `location` until reset (tests of other shells' origins). */
export function setAppLocationForTesting(location: AppLocation | undefined): void {
  appLocationSeam.set(location === undefined ? undefined : () => location);
}

/**
 * The folders the app's packaged files live in, under the app's base: the archives, the error
 * pages and the build's own files, the content's package assets and the compass pictures.
 * Nothing else of the app's origin is a packaged file.
 */
export const PACKAGED_FOLDERS: readonly string[] = ['downloaded_assets', 'assets', 'packages', 'qibla_svg'];

const schemeForm = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address a link or script in a page asks for. One that names its scheme is given as it
 * was written (the app's deep links tell "quorvantv3" from "quorvantV3"); a relative one is
 * resolved against the page. Undefined when it cannot be resolved.
 */
export function linkAddress(raw: string, pageBase: string): string | undefined {
  const text = raw.trim();
  if (schemeForm.test(text)) return text;
  try {
    return new URL(text, pageBase).href;
  } catch {
    return undefined;
  }
}

/** A "javascript:" link runs in the page; it is not a navigation. */
export function isScriptLink(raw: string): boolean {
  return /^javascript:/i.test(raw.trim());
}

/**
 * Scheme and host of an address. `URL.origin` is "null" for every scheme a browser does not
 * know, "capacitor:" among them, so it cannot tell two such origins apart.
 */
function originOf(url: URL): string | undefined {
  if (url.host === '') return undefined;
  return `${url.protocol}//${url.host}`;
}

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** The absolute address of a packaged file; throws for a key that is not a plain relative path. */
export function packagedFileAddress(assetKey: string, app: AppLocation = currentAppLocation()): string {
  return new URL(assetUrl(assetKey, app.base), app.href).href;
}

/**
 * The asset key of an address of one of the app's packaged files, or undefined for any other
 * address: another origin, or a path of the app's origin outside the packaged folders.
 */
export function packagedAssetKeyOf(address: string, app: AppLocation = currentAppLocation()): string | undefined {
  const url = parsed(address);
  const root = parsed(app.base.endsWith('/') ? app.base : `${app.base}/`, app.href);
  if (url === undefined || root === undefined) return undefined;
  const origin = originOf(url);
  if (origin === undefined || origin !== originOf(root) || !url.pathname.startsWith(root.pathname)) return undefined;
  const rest = url.pathname.slice(root.pathname.length);
  let segments: string[];
  try {
    segments = rest.split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  // A file inside a packaged folder: not the folder itself, nothing that climbs out of it.
  if (segments.length < 2 || !PACKAGED_FOLDERS.includes(segments[0])) return undefined;
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('/') || segment.includes('\\'))) {
    return undefined;
  }
  return segments.join('/');
}

/** The same origin as the app: scheme, host and port alike. */
export function isAppOrigin(address: string, app: AppLocation = currentAppLocation()): boolean {
  const url = parsed(address);
  const origin = url === undefined ? undefined : originOf(url);
  return origin !== undefined && origin === originOf(new URL(app.href));
}

/**
 * The view loads web addresses and the app's own addresses (which are not http in the iOS
 * shell); anything else is a load error, as in a native web view.
 */
export function isLoadableAddress(address: string, app: AppLocation = currentAppLocation()): boolean {
  const url = parsed(address);
  if (url === undefined) return false;
  return url.protocol === 'http:' || url.protocol === 'https:' || isAppOrigin(address, app);
}

/** The same page, differing at most in its fragment (a jump inside the page). */
export function isSameDocumentJump(target: string, current: string): boolean {
  const to = parsed(target);
  const from = parsed(current);
  if (to === undefined || from === undefined || to.hash === '') return false;
  to.hash = '';
  from.hash = '';
  return to.href === from.href;
}
