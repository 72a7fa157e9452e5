import { OwnNavigations } from './ownNavigations';
import type { PageNavigations } from './pageHooks';
import type { NavigateEventLike } from './scriptNavigationHooks';
import type { NavigationDecision } from './webView';

/** A page in a frame: a document the test's DOM made, at `url`, with a window that records. */
export interface FakePage {
  readonly doc: Document;
  readonly win: Window;
  /** Where the page was sent by `location.replace` (and "reload" for each reload). */
  readonly replaced: string[];
  readonly stopped: () => number;
  /** Reports a navigation to `url` as the browser's Navigation API would; answers whether it goes on. */
  readonly navigateTo: (url: string, init?: Partial<Pick<NavigateEventLike, 'navigationType' | 'formData'>>) => boolean;
}

/** A frame's empty first document. */
export function blankDocument(): Document {
  const source = document.createElement('iframe');
  document.body.append(source);
  return source.contentDocument!;
}

/**
 * A page at `url` holding `html`, answering `status` for its load. With `navigation`, it has the
 * Navigation API, which reports its location changes (the engine's included) as they start.
 */
export function fakePage(
  url: string,
  { status = 200, html = '<a href="quorvantv3://htmlarchive_b">deep link</a>', navigation = false } = {},
): FakePage {
  const doc = blankDocument();
  const real = doc.defaultView!;
  const replaced: string[] = [];
  let stops = 0;
  const navigationTarget = navigation ? new EventTarget() : undefined;
  const navigateTo: FakePage['navigateTo'] = (to, init = {}) => {
    if (navigationTarget === undefined) return true;
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      navigationType: init.navigationType ?? 'replace',
      formData: init.formData ?? null,
      destination: { url: to, sameDocument: to.split('#')[0] === url.split('#')[0] && to.includes('#') },
    });
    return navigationTarget.dispatchEvent(event);
  };
  const location = {
    get href() {
      return url;
    },
    replace: (to: string) => {
      if (navigateTo(to)) replaced.push(to);
    },
    reload: () => {
      if (navigateTo(url, { navigationType: 'reload' })) replaced.push('reload');
    },
  };
  const win = new Proxy(real, {
    get(target, key) {
      if (key === 'location') return location;
      if (key === 'navigation') return navigationTarget;
      if (key === 'stop') return () => stops++;
      if (key === 'performance') return { getEntriesByType: () => [{ responseStatus: status }] };
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  }) as Window;
  Object.defineProperty(doc, 'URL', { value: url });
  Object.defineProperty(doc, 'baseURI', { value: url });
  Object.defineProperty(doc, 'defaultView', { get: () => win });
  doc.body.innerHTML = html;
  return { doc, win, replaced, stopped: () => stops, navigateTo };
}

/** What a page's hooks ask of the engine, recorded, with the veto's answer set by the test. */
export class FakePageNavigations implements PageNavigations {
  readonly asked: string[] = [];
  readonly loads: string[] = [];
  readonly own = new OwnNavigations();
  answer: NavigationDecision | undefined = 'allow';

  decide(address: string): NavigationDecision {
    this.asked.push(address);
    return this.answer ?? 'allow';
  }

  hasVeto(): boolean {
    return this.answer !== undefined;
  }

  load(address: string): void {
    this.loads.push(address);
  }
}
