import type { OwnNavigations } from './ownNavigations';
import type { NavigationDecision } from './webView';

/** What a page's hooks may ask of the engine. */
export interface PageNavigations {
  /** The veto's answer for a navigation the page starts (cancel when the veto throws). */
  decide(address: string): NavigationDecision;
  /** Whether there is a veto at all. */
  hasVeto(): boolean;
  /** Loads an address the veto allowed as the view's next page. */
  load(address: string): void;
  readonly own: OwnNavigations;
}

/** Removes what a hook put into a page. */
export type Unhook = () => void;

/** Asks the veto, and loads the address in the view when it allows. */
export function request(navigations: PageNavigations, address: string): void {
  if (navigations.decide(address) === 'allow') navigations.load(address);
}

export function listen<K extends keyof WindowEventMap>(
  win: Window,
  type: K,
  handler: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Unhook {
  win.addEventListener(type, handler, options);
  return () => win.removeEventListener(type, handler, options);
}

/** Runs every unhook; a page that is already gone throws, and has nothing left to remove. */
export function unhookAll(unhooks: readonly Unhook[]): Unhook {
  return () => {
    for (const unhook of unhooks) {
      try {
        unhook();
      } catch {
        // The page is already gone.
      }
    }
  };
}

export function isElementLike(value: unknown): value is Element {
  // Elements of the page belong to its own realm, so `instanceof Element` would fail.
  return typeof value === 'object' && value !== null && typeof (value as Element).closest === 'function';
}
