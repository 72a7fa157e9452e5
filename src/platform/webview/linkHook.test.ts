import { afterEach, describe, expect, it } from 'vitest';
import { FakePageNavigations, fakePage } from './fakePage';
import { hookLinks } from './linkHook';

const pageUrl = 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html';

afterEach(() => {
  document.body.replaceChildren();
});

/** Clicks the page's only link; answers whether the page was left to follow it. */
function click(html: string, { answer = 'allow', init = {} }: { answer?: 'allow' | 'cancel' | 'no veto'; init?: MouseEventInit } = {}) {
  const page = fakePage(pageUrl, { html });
  const navigations = new FakePageNavigations();
  navigations.answer = answer === 'no veto' ? undefined : answer;
  hookLinks(page.win, navigations);
  const target = page.doc.querySelector('[data-tap]') ?? page.doc.querySelector('a, area')!;
  const followed = target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
  return { followed, navigations, page };
}

describe('hookLinks', () => {
  it.each([
    ['a relative link, resolved against the page', '<a href="../htmlarchive_b/index.html">b</a>', ['http://localhost:3000/downloaded_assets/htmlarchive_b/index.html']],
    ['a deep link, as written', '<a href="quorvantV3://htmlarchive_b">b</a>', ['quorvantV3://htmlarchive_b']],
    ['a tap on an element inside a link', '<a href="https://lumeroq.example/"><span data-tap>b</span></a>', ['https://lumeroq.example/']],
  ])('puts %s to the veto and loads it in the view', (_what, html, asked) => {
    const { followed, navigations } = click(html);
    expect(followed).toBe(false);
    expect(navigations.asked).toEqual(asked);
    expect(navigations.loads).toEqual(asked);
  });

  it('loads nothing the veto cancels', () => {
    const { followed, navigations } = click('<a href="https://lumeroq.example/">b</a>', { answer: 'cancel' });
    expect(followed).toBe(false);
    expect(navigations.loads).toEqual([]);
  });

  it.each([
    ['a download', '<a href="file.pdf" download>b</a>', {}],
    ['a script link', '<a href=" JavaScript:void(0)">b</a>', {}],
    ['a middle click', '<a href="https://lumeroq.example/">b</a>', { button: 1 }],
    ['an element outside any link', '<a href="x.html">b</a><p data-tap>text</p>', {}],
  ] as const)('leaves %s to the page', (_what, html, init) => {
    const { followed, navigations } = click(html, { init });
    expect(followed).toBe(true);
    expect(navigations.asked).toEqual([]);
  });

  it('leaves a click the page handled itself', () => {
    const page = fakePage(pageUrl, { html: '<a href="https://lumeroq.example/">b</a>' });
    const navigations = new FakePageNavigations();
    page.doc.addEventListener('click', (event) => event.preventDefault());
    hookLinks(page.win, navigations);
    page.doc.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(navigations.asked).toEqual([]);
  });

  it('keeps the browser handling of a mail link without a veto, and asks the veto when there is one', () => {
    const html = '<a href="mailto:someone@example.com">mail</a>';
    expect(click(html, { answer: 'no veto' }).followed).toBe(true);
    const vetoed = click(html, { answer: 'cancel' });
    expect(vetoed.followed).toBe(false);
    expect(vetoed.navigations.asked).toEqual(['mailto:someone@example.com']);
  });

  it('jumps inside the page itself, as the engine\'s own navigation, without asking', () => {
    const page = fakePage(pageUrl, { html: '<a href="#part-2">b</a>', navigation: true });
    const navigations = new FakePageNavigations();
    const seenOwn: boolean[] = [];
    // What the page's navigate hook would ask while the jump starts.
    (page.win as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) => {
      seenOwn.push(navigations.own.claim((event as unknown as { destination: { url: string } }).destination.url));
    });
    hookLinks(page.win, navigations);
    page.doc.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(page.replaced).toEqual([`${pageUrl}#part-2`]);
    expect(seenOwn).toEqual([true]);
    expect(navigations.asked).toEqual([]);
  });

  it('is gone once unhooked', () => {
    const page = fakePage(pageUrl, { html: '<a href="x.html">b</a>' });
    const navigations = new FakePageNavigations();
    hookLinks(page.win, navigations)();
    expect(page.doc.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(true);
    expect(navigations.asked).toEqual([]);
  });
});
