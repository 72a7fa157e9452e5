import { afterEach, describe, expect, it } from 'vitest';
import { fakePage } from './fakePage';
import { hookPull } from './pullHook';

afterEach(() => {
  document.body.replaceChildren();
});

function touch(win: Window, type: string, ys: number[]): void {
  // The test's DOM makes no touch lists: the event carries the page's touches as a plain list.
  const event = Object.assign(new Event(type), { touches: ys.map((clientY) => ({ clientY })) });
  win.dispatchEvent(event);
}

function pulled(scrollTop = 0) {
  const page = fakePage('http://localhost:3000/downloaded_assets/htmlarchive_a/index.html');
  Object.defineProperty(page.doc, 'scrollingElement', { value: { scrollTop } });
  const pulls: number[] = [];
  const ends: number[] = [];
  const unhook = hookPull(page.win, () => ({ onPull: (travel) => pulls.push(travel), onPullEnd: (travel) => ends.push(travel) }));
  return { win: page.win, pulls, ends, unhook };
}

describe('hookPull', () => {
  it('follows one finger pulling down from the top of the page, and reports where it ended', () => {
    const { win, pulls, ends } = pulled();
    touch(win, 'touchstart', [100]);
    touch(win, 'touchmove', [90]);
    touch(win, 'touchmove', [180]);
    touch(win, 'touchend', []);
    // A second end belongs to no pull.
    touch(win, 'touchcancel', []);
    expect(pulls).toEqual([0, 80]);
    expect(ends).toEqual([80]);
  });

  it.each([
    ['a page scrolled down', 40, [[100]], [[200]]],
    ['two fingers at the start', 0, [[100, 150]], [[200]]],
  ])('is no pull for %s', (_what, scrollTop, starts, moves) => {
    const { win, pulls, ends } = pulled(scrollTop);
    for (const ys of starts) touch(win, 'touchstart', ys);
    for (const ys of moves) touch(win, 'touchmove', ys);
    touch(win, 'touchend', []);
    expect(pulls).toEqual([]);
    expect(ends).toEqual([]);
  });

  it('ends a pull the browser cancelled, and hears nothing once unhooked', () => {
    const { win, ends, unhook } = pulled();
    touch(win, 'touchstart', [0]);
    touch(win, 'touchmove', [100]);
    touch(win, 'touchcancel', []);
    expect(ends).toEqual([100]);
    unhook();
    touch(win, 'touchstart', [0]);
    touch(win, 'touchmove', [100]);
    touch(win, 'touchend', []);
    expect(ends).toEqual([100]);
  });
});
