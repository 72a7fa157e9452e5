/**
 * The sandbox of every page that is not a packaged file. Without allow-same-origin it runs in an
 * origin of its own whatever address it goes to, so no document it reaches (one of the app's
 * origin included) can touch the app or its storage; without allow-top-navigation it cannot
 * replace the app. Its pop-ups open outside the app in the same sandbox, so one that keeps
 * `window.opener` cannot navigate the app's window through it either.
 */
export const REMOTE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** Set before the frame navigates: the sandbox applies from its next load on. */
export function applySandbox(frame: HTMLIFrameElement, sandboxed: boolean): void {
  if (sandboxed) frame.setAttribute('sandbox', REMOTE_SANDBOX);
  else frame.removeAttribute('sandbox');
}
