import { afterEach, describe, expect, it } from 'vitest';
import { FakePageNavigations, blankDocument, fakePage } from './fakePage';
import { hookScriptNavigations, hookWindowOpen } from './scriptNavigationHooks';

const pageUrl = 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html';

afterEach(() => {
  document.body.replaceChildren();
});

function hooked(answer: 'allow' | 'cancel' = 'allow') {
  const page = fakePage(pageUrl, { navigation: true });
  const navigations = new FakePageNavigations();
  navigations.answer = answer;
  const unhook = hookScriptNavigations(page.win, navigations);
  return { page, navigations, unhook };
}

describe('hookScriptNavigations', () => {
  it('cancels a location change of a script and loads it in the view, after the event, once allowed', async () => {
    const { page, navigations } = hooked();
    expect(page.navigateTo('https://lumeroq.example/')).toBe(false);
    expect(navigations.asked).toEqual(['https://lumeroq.example/']);
    // A load started inside the event would be cancelled with it.
    expect(navigations.loads).toEqual([]);
    await Promise.resolve();
    expect(navigations.loads).toEqual(['https://lumeroq.example/']);
  });

  it('loads nothing the veto cancels', async () => {
    const { page, navigations } = hooked('cancel');
    expect(page.navigateTo('https://lumeroq.example/')).toBe(false);
    await Promise.resolve();
    expect(navigations.loads).toEqual([]);
  });

  it.each([
    ['a jump inside the page', `${pageUrl}#part`, {}],
    ['a step through history', 'https://lumeroq.example/', { navigationType: 'traverse' }],
    ['a reload', pageUrl, { navigationType: 'reload' }],
  ] as const)('lets %s go unasked', (_what, url, init) => {
    const { page, navigations } = hooked();
    expect(page.navigateTo(url, init)).toBe(true);
    expect(navigations.asked).toEqual([]);
  });

  it.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('lets a posted form go as the veto answers (%s), sent by the page itself', async (answer, goes) => {
    const { page, navigations } = hooked(answer);
    expect(page.navigateTo('https://lumeroq.example/send', { formData: new FormData() })).toBe(goes);
    await Promise.resolve();
    expect(navigations.asked).toEqual(['https://lumeroq.example/send']);
    expect(navigations.loads).toEqual([]);
  });

  it("lets the engine's own navigation go by its token, and asks about the next one to the same place", () => {
    const { page, navigations } = hooked('cancel');
    const target = 'https://lumeroq.example/';
    navigations.own.start(target, () => page.win.location.replace(target));
    expect(page.replaced).toEqual([target]);
    expect(navigations.asked).toEqual([]);
    // No token outlives its start: the page's own navigation there is asked about.
    page.win.location.replace(target);
    expect(page.replaced).toEqual([target]);
    expect(navigations.asked).toEqual([target]);
  });

  it('has nothing to hook without the Navigation API, and nothing left once unhooked', () => {
    expect(hookScriptNavigations(fakePage(pageUrl).win, new FakePageNavigations())).toBeUndefined();
    const { page, navigations, unhook } = hooked('cancel');
    unhook!();
    expect(page.navigateTo('https://lumeroq.example/')).toBe(true);
    expect(navigations.asked).toEqual([]);
  });
});

describe('hookWindowOpen', () => {
  it.each([
    ['a relative address, resolved against the page', 'page2.html', ['http://localhost:3000/downloaded_assets/htmlarchive_a/page2.html']],
    ['an address object', new URL('https://lumeroq.example/x'), ['https://lumeroq.example/x']],
    ['no address', undefined, []],
    ['an empty address', '', []],
  ])('opens %s in the view, opening no window', (_what, url, loads) => {
    const page = fakePage(pageUrl);
    const navigations = new FakePageNavigations();
    hookWindowOpen(page.win, navigations);
    expect(page.win.open(url)).toBeNull();
    expect(navigations.loads).toEqual(loads);
  });

  it('gives the page its own window.open back once unhooked', () => {
    const win = blankDocument().defaultView!;
    const original = win.open;
    const unhook = hookWindowOpen(win, new FakePageNavigations());
    expect(win.open).not.toBe(original);
    unhook();
    expect(win.open).toBe(original);
  });
});
