import { isElementLike, listen, request, type PageNavigations, type Unhook } from './pageHooks';
import { linkAddress } from './webAddresses';

/**
 * Puts the page's forms to the veto as they are sent. A form sent by GET is the address with its
 * fields, loaded by the engine; a posted form can only be sent by the page itself, so it goes
 * when the veto allows, and the navigation it starts is not put to the veto again.
 */
export function hookForms(win: Window, navigations: PageNavigations): Unhook {
  const doc = win.document;
  const unlisten = listen(win, 'submit', (event) => {
    if (event.defaultPrevented || !isElementLike(event.target)) return;
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
    if (method === 'dialog') return;
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (method === 'post') {
      if (navigations.decide(action) === 'cancel') event.preventDefault();
      else navigations.own.allow(action);
      return;
    }
    event.preventDefault();
    const target = linkAddress(action, doc.baseURI);
    if (target === undefined) return;
    const url = new URL(target);
    const fields = new URLSearchParams();
    for (const [name, value] of new (win as typeof window).FormData(form, submitter ?? undefined)) {
      if (typeof value === 'string') fields.append(name, value);
    }
    url.search = fields.toString();
    request(navigations, url.href);
  });
  return () => {
    navigations.own.forgetAllowed();
    unlisten();
  };
}
