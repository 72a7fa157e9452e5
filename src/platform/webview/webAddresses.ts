import { assetUrl } from '../assets/assets';

/** Where the app itself is served from; packaged files are addresses under it. */
export interface AppLocation {
  readonly href: string;
  readonly base: string;
}

export function currentAppLocation(): AppLocation {
  return { href: window.location.href, base: import.meta.env.BASE_URL };
}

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

/** The absolute address of a packaged file; throws for a key that is not a plain relative path. */
export function packagedFileAddress(assetKey: string, app: AppLocation = currentAppLocation()): string {
  return new URL(assetUrl(assetKey, app.base), app.href).href;
}

/**
 * The asset key of an address of one of the app's packaged files, or undefined for any other
 * address. A native web view sees these as file addresses; in a browser they are served from
 * the app's own origin, below its base.
 */
export function packagedAssetKeyOf(address: string, app: AppLocation = currentAppLocation()): string | undefined {
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(app.base.endsWith('/') ? app.base : `${app.base}/`, app.href);
  } catch {
    return undefined;
  }
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return undefined;
  const rest = url.pathname.slice(root.pathname.length);
  // Only files: the app's own page (the base itself) is not a packaged file.
  if (rest === '' || rest.endsWith('/')) return undefined;
  try {
    return rest.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

/** The view loads only web addresses; anything else is a load error, as in a native web view. */
export function isLoadableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Same origin as the app: the view can look into the page (links, status, zoom, pulls). */
export function isAppOrigin(address: string, app: AppLocation = currentAppLocation()): boolean {
  try {
    return new URL(address).origin === new URL(app.href).origin;
  } catch {
    return false;
  }
}

/** The same page, differing at most in its fragment (a jump inside the page). */
export function isSameDocumentJump(target: string, current: string): boolean {
  try {
    const to = new URL(target);
    const from = new URL(current);
    if (to.hash === '') return false;
    to.hash = '';
    from.hash = '';
    return to.href === from.href;
  } catch {
    return false;
  }
}
