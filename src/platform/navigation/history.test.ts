import { describe, expect, it } from 'vitest';
import { connectHistory, createBrowserHistory, createMemoryHistory } from './history';
import { NavigatorState } from './navigatorState';
import { PageRoute } from './routes';

const page = (name: string) => new PageRoute({ settings: { name }, build: () => null });
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const depths = (entries: readonly unknown[]) => entries.map((e) => (e as { navDepth?: number } | null)?.navDepth);

function setup(...names: string[]) {
  const nav = new NavigatorState();
  void nav.push(page('root'));
  const history = createMemoryHistory();
  const disconnect = connectHistory(nav, history);
  names.forEach((name) => void nav.push(page(name)));
  const stack = () => nav.routes.map((r) => r.settings.name);
  return { nav, history, disconnect, stack };
}

describe('history entries', () => {
  it('claims the opening entry for the root and adds one entry per push', () => {
    const { history } = setup('a', 'b');
    expect(depths(history.entries)).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it('a back press pops through maybePop', async () => {
    const { history, stack } = setup('a', 'b');
    history.back();
    await settle();
    expect(stack()).toEqual(['root', 'a']);
    expect(history.index).toBe(1);
  });

  it('a refused back press puts its entry back, so the next press is heard too', async () => {
    const { nav, history, stack } = setup('a');
    let allow = false;
    let asked = 0;
    nav.top?.addBackGuard(() => (asked++, allow));

    history.back();
    await settle();
    expect(stack()).toEqual(['root', 'a']);
    expect(history.index).toBe(1);
    expect(depths(history.entries)).toEqual([0, 1]);

    allow = true;
    history.back();
    await settle();
    expect(asked).toBe(2);
    expect(stack()).toEqual(['root']);
    expect(history.index).toBe(0);
  });

  it('a pop made by the app takes its entry away without popping twice', async () => {
    const { nav, history, stack } = setup('a', 'b');
    nav.pop();
    await settle();
    expect(stack()).toEqual(['root', 'a']);
    expect(history.index).toBe(1);
  });

  it('several quick pops and a push settle on the stack as it ends up', async () => {
    const { nav, history, stack } = setup('a', 'b', 'c');
    nav.pop();
    nav.pop();
    void nav.push(page('d'));
    await settle();
    await settle();
    expect(stack()).toEqual(['root', 'a', 'd']);
    expect(history.index).toBe(2);
    expect(depths(history.entries.slice(0, history.index + 1))).toEqual([0, 1, 2]);
  });

  it('forward onto the entry of a popped route steps back again', async () => {
    const { nav, history, stack } = setup('a');
    nav.pop();
    await settle();
    history.forward();
    await settle();
    await settle();
    expect(stack()).toEqual(['root']);
    expect(history.index).toBe(0);
  });

  it('an entry left by an earlier load pops nothing', async () => {
    const history = createMemoryHistory({ navId: 'old', navDepth: 1 });
    history.push({ navId: 'old', navDepth: 2 });
    const nav = new NavigatorState();
    void nav.push(page('root'));
    connectHistory(nav, history);
    void nav.push(page('a'));
    // Back twice: to our root entry (pops 'a'), then onto the earlier load's entry.
    history.back();
    await settle();
    history.back();
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['root']);
    expect(history.index).toBe(0);
  });

  it('stops following the stack once disconnected', () => {
    const { nav, history, disconnect } = setup('a');
    disconnect();
    void nav.push(page('b'));
    expect(history.entries).toHaveLength(2);
  });
});

describe('browser history', () => {
  it('keeps what else the current entry holds and reports moves', async () => {
    window.history.replaceState({ other: 'kept' }, '');
    const history = createBrowserHistory(window);
    history.replace({ navId: 'n', navDepth: 0 });
    expect(history.state).toEqual({ other: 'kept', navId: 'n', navDepth: 0 });

    const moves: unknown[] = [];
    const stop = history.listen((state) => moves.push(state));
    history.push({ navId: 'n', navDepth: 1 });
    history.go(-1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    expect(moves).toEqual([{ other: 'kept', navId: 'n', navDepth: 0 }]);
  });
});
