import { describe, expect, it } from 'vitest';
import { WebHistory } from './webHistory';

function historyOf(...addresses: string[]): WebHistory {
  const history = new WebHistory();
  for (const address of addresses) history.push(address);
  return history;
}

describe('WebHistory', () => {
  it('starts empty: no current address and no step possible', () => {
    const history = new WebHistory();
    expect(history.current).toBeUndefined();
    expect([-1, 0, 1].map((steps) => history.canGo(steps))).toEqual([false, false, false]);
    expect(history.go(0)).toBeUndefined();
  });

  it.each([
    { steps: -2, possible: true, lands: 'a' },
    { steps: -1, possible: true, lands: 'b' },
    { steps: 0, possible: true, lands: 'c' },
    { steps: 1, possible: false, lands: 'c' },
    { steps: -3, possible: false, lands: 'c' },
    { steps: 0.5, possible: false, lands: 'c' },
    { steps: Number.NaN, possible: false, lands: 'c' },
  ])('from the third of three entries, $steps steps: possible $possible', ({ steps, possible, lands }) => {
    const history = historyOf('a', 'b', 'c');
    expect(history.canGo(steps)).toBe(possible);
    expect(history.go(steps)).toBe(possible ? lands : undefined);
    expect(history.current).toBe(lands);
  });

  it('drops the entries ahead when a new one is pushed after going back', () => {
    const history = historyOf('a', 'b', 'c');
    history.go(-2);
    expect(history.canGo(2)).toBe(true);
    history.push('d');
    expect(history.snapshot()).toEqual({ entries: ['a', 'd'], index: 1 });
    expect(history.canGo(1)).toBe(false);
  });

  it('replaces only the current entry, and starts the list when it is empty', () => {
    const history = historyOf('a', 'b');
    history.go(-1);
    history.replaceCurrent('a2');
    expect(history.snapshot()).toEqual({ entries: ['a2', 'b'], index: 0 });
    const empty = new WebHistory();
    empty.replaceCurrent('x');
    expect(empty.snapshot()).toEqual({ entries: ['x'], index: 0 });
  });
});
