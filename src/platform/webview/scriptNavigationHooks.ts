import { request, type PageNavigations, type Unhook } from './pageHooks';
import { linkAddress } from './webAddresses';

/** The parts of the page's Navigation API the hook uses (Chromium-based views have it). */
export interface NavigateEventLike extends Event {
  readonly navigationType: string;
  readonly cancelable: boolean;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}

/** window.open loads in the view (a web view has no other windows) once allowed. */
export function hookWindowOpen(win: Window, navigations: PageNavigations): Unhook {
  const page = win as Window & { open: Window['open'] };
  const originalOpen = page.open;
  page.open = (url?: string | URL) => {
    const raw = url === undefined ? '' : String(url);
    const address = raw === '' ? undefined : linkAddress(raw, win.document.baseURI);
    if (address !== undefined) request(navigations, address);
    return null;
  };
  return () => {
    page.open = originalOpen;
  };
}

/**
 * Location changes made by scripts, where the browser reports them before they happen: put to
 * the veto, and loaded by the engine so the browser's history gets no entry. Answers nothing to
 * undo where the page has no Navigation API.
 */
export function hookScriptNavigations(win: Window, navigations: PageNavigations): Unhook | undefined {
  const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
  if (navigation === undefined) return undefined;
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    if (navigations.own.claim(navigate.destination.url)) return;
    if (!navigate.cancelable || navigate.destination.sameDocument) return;
    if (navigate.navigationType === 'traverse' || navigate.navigationType === 'reload') return;
    if (navigate.formData !== null) {
      if (navigations.decide(navigate.destination.url) === 'cancel') navigate.preventDefault();
      return;
    }
    navigate.preventDefault();
    // Loaded once the cancelled navigation has wound down; a load started inside the event
    // would be cancelled with it.
    const address = navigate.destination.url;
    if (navigations.decide(address) === 'allow') queueMicrotask(() => navigations.load(address));
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}
