import { isElementLike, listen, request, type PageNavigations, type Unhook } from './pageHooks';
import { isLoadableAddress, isSameDocumentJump, isScriptLink, linkAddress } from './webAddresses';

/**
 * Puts the page's links to the veto. It listens at the window, after the page's own handlers,
 * so a page that handles a click itself wins.
 */
export function hookLinks(win: Window, navigations: PageNavigations): Unhook {
  const doc = win.document;
  return listen(win, 'click', (event) => {
    if (event.defaultPrevented || event.button !== 0 || !isElementLike(event.target)) return;
    const link = event.target.closest('a[href], area[href]');
    if (link === null || link.hasAttribute('download')) return;
    const raw = link.getAttribute('href') ?? '';
    if (isScriptLink(raw)) return;
    const address = linkAddress(raw, doc.baseURI);
    // Without a veto, mail, phone and other such links keep the browser's own handling.
    if (address !== undefined && !isLoadableAddress(address) && !navigations.hasVeto()) return;
    event.preventDefault();
    if (address === undefined) return;
    if (isSameDocumentJump(address, win.location.href)) {
      // A jump inside the page: replaced, so it adds no step either.
      navigations.own.start(address, () => win.location.replace(address));
      return;
    }
    request(navigations, address);
  });
}
