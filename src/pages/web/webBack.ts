import type { WebViewController } from '../../platform/webview/webView';
import { packagedErrorPageBaseName } from './archivePaths';

/**
 * The back rule of a web page: step back through the view's own history, over the failed
 * page too when the error page is shown; pop the page (answer true) when there is nowhere
 * to go back to.
 */
export async function handleWebBack(view: WebViewController | undefined): Promise<boolean> {
  if (view === undefined) return true;
  const address = String((await view.getUrl()) ?? 'null');
  const steps = address.includes(packagedErrorPageBaseName) ? -2 : -1;
  if (await view.canGoBackOrForward(steps)) {
    await view.goBackOrForward(steps);
    return false;
  }
  return true;
}
