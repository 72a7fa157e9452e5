/** The web page's own error page, shown in place of a page that failed to load. */
export const packagedErrorPage = 'assets/page_load_error.html';
/** What the back rule looks for in the current address to step over the failed page too. */
export const packagedErrorPageBaseName = 'page_load_error';
/** The terms page's error page. */
export const termsErrorPage = 'assets/error_page.html';
/**
 * The web views keep copies of both error pages, so that either can be shown once the
 * connection is gone, whichever web page was opened while it was there.
 */
export const errorPages: readonly string[] = [packagedErrorPage, termsErrorPage];

/** The folder every archive's files are packaged under, one folder per archive route. */
export const archiveRoot = 'downloaded_assets';

/** The two spellings of the app's deep-link scheme, exactly as links write them. */
export const deepLinkSchemes = ['quorvantV3://', 'quorvantv3://'] as const;

export function isDeepLink(address: string): boolean {
  return deepLinkSchemes.some((scheme) => address.startsWith(scheme));
}

export interface DeepLink {
  /** The activity's route, with its leading "/". */
  readonly route: string;
  /** "" or a path beginning with "/", as the link wrote it. */
  readonly filePath: string;
}

/**
 * The route and file part of a deep link: the text after the scheme (up to a further "://"),
 * its first segment naming the activity and the rest, from its "/", the file.
 */
export function parseDeepLink(address: string): DeepLink {
  const afterScheme = address.split('://')[1] ?? '';
  const slash = afterScheme.indexOf('/');
  const segment = slash < 0 ? afterScheme : afterScheme.slice(0, slash);
  const filePath = slash < 0 ? '' : afterScheme.slice(slash);
  return { route: `/${segment}`, filePath };
}

/** Backslashes and control characters have no place in a packaged file's name. */
function hasForbiddenCharacter(text: string): boolean {
  return [...text].some((c) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
}

/**
 * The asset key of `filePath` inside the archive folder of `route`, or undefined when the path
 * would leave that folder or is not a plain file path. The path is percent-decoded once and its
 * "." and ".." segments resolved; a path that climbs above the folder, names it by an absolute
 * address, or holds backslashes, control characters or empty segments is refused.
 */
export function archiveFileKey(route: string, filePath: string): string | undefined {
  const folder = route.startsWith('/') ? route.slice(1) : '';
  if (folder === '' || folder.includes('/') || folder === '.' || folder === '..' || hasForbiddenCharacter(folder)) return undefined;
  if (!filePath.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(filePath.slice(1));
  } catch {
    return undefined;
  }
  if (decoded === '' || hasForbiddenCharacter(decoded)) return undefined;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '') return undefined;
    if (segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  return [archiveRoot, folder, ...segments].join('/');
}

/** True when `key` names a file inside the archive folder of `route` (used to check the above). */
export function isInsideArchive(key: string, route: string): boolean {
  const prefix = `${archiveRoot}${route}/`;
  if (!key.startsWith(prefix)) return false;
  const rest = key.slice(prefix.length).split('/');
  return rest.every((segment) => segment !== '' && segment !== '.' && segment !== '..' && !hasForbiddenCharacter(segment));
}
