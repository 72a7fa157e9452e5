import { WebActivityConfig } from '../../model/activities';
import { getAssetBundle } from '../../platform/assets/assets';
import { fireAndForget } from '../../platform/failures/failures';
import { devLog, textOf } from '../../platform/log/log';
import { packagedAssetKeyOf } from '../../platform/webview/webAddresses';
import type { NavigationDecision } from '../../platform/webview/webView';
import { AppNavigator } from '../../shell/appNavigator';
import { openExternalUrl } from '../../shell/externalUrl';
import type { ViewContext } from '../../model/viewContext';
import { archiveFileKey, isDeepLink, packagedErrorPage, parseDeepLink } from './archivePaths';

/** Pushes a new web page for `config` on the context's navigator (a plain route, not awaited). */
export type PushWebPage = (context: ViewContext, config: WebActivityConfig) => void;

/** Where a web page's link decisions act: its context, its record and how it opens pages. */
export interface WebPageLinks {
  readonly context: ViewContext;
  readonly config: WebActivityConfig;
  readonly pushWebPage: PushWebPage;
  /** The page is still there (its route not popped): work it started may still act. */
  readonly isPageActive: () => boolean;
}

const externalSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * Decides, for each address a web page wants to load, whether the view loads it. Deep links
 * open an activity or an archive file, outside links leave the app; the work is started and
 * not awaited, so the view has its answer at once.
 */
export function handleUrlLoading(address: string, links: WebPageLinks): NavigationDecision {
  if (address === '') return 'allow';
  if (isDeepLink(address)) {
    try {
      const { context } = links;
      const { route, filePath } = parseDeepLink(address);
      const entry = context.config.activities.find((candidate) => candidate.activity.route === route);
      if (entry === undefined) return 'cancel';
      const activity = entry.activity;
      if (activity instanceof WebActivityConfig && filePath !== '') {
        fireAndForget(openArchiveFile(route, filePath, activity, links));
        return 'cancel';
      }
      fireAndForget(AppNavigator.instance.navigateTo(context, activity, context.navigator));
      return 'cancel';
    } catch (error) {
      devLog(textOf(error));
      return 'allow';
    }
  }
  const lower = address.toLowerCase();
  // The archives' own files are http addresses in a browser; they are not outside links.
  if (lower.startsWith('http') && links.config.openLinksExternally && packagedAssetKeyOf(address) === undefined) {
    fireAndForget(openExternalUrl(links.context, address));
    return 'cancel';
  }
  if (externalSchemes.some((scheme) => lower.startsWith(scheme))) {
    fireAndForget(openExternalUrl(links.context, address));
    return 'cancel';
  }
  return 'allow';
}

/**
 * Opens one file of an archive in a new web page, once the file is known to be there; a file
 * that is missing, or a path that would leave the archive's folder, opens the error page. When
 * the page that asked is gone by then, nothing opens.
 */
export async function openArchiveFile(
  route: string,
  filePath: string,
  activity: WebActivityConfig,
  links: Pick<WebPageLinks, 'context' | 'pushWebPage' | 'isPageActive'>,
): Promise<void> {
  const key = archiveFileKey(route, filePath);
  let address = packagedErrorPage;
  try {
    if (key === undefined) throw new Error(`Not a file of the archive ${route}: ${filePath}`);
    await getAssetBundle().loadText(key);
    address = key;
  } catch {
    // The error page, below.
  }
  if (!links.isPageActive()) return;
  try {
    links.pushWebPage(links.context, activity.copyWith({ address }));
  } catch {
    if (address !== packagedErrorPage) links.pushWebPage(links.context, activity.copyWith({ address: packagedErrorPage }));
  }
}
