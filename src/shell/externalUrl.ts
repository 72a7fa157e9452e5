import { getUrlLauncher } from '../platform/urlLauncher/urlLauncher';
import type { ViewContext } from '../model/viewContext';

/**
 * Opens `url` outside the app (browser, mail, phone, store). Callers start it from a tap and
 * do not wait, so a refusal reaches the crash-reporting handler; the user sees nothing.
 */
export async function openExternalUrl(_context: ViewContext | undefined, url: string): Promise<void> {
  const launcher = getUrlLauncher();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
