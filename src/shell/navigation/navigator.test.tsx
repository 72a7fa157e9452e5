import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setClockForTesting } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fakeClock';
import { useBackGuard, useCanPop, useNavigator } from '../../platform/navigation/hooks';
import { createMemoryHistory } from '../../platform/navigation/history';
import { createNavigatorKey, type NavigatorState } from '../../platform/navigation/navigatorState';
import { showBottomSheet, showDialog } from '../../platform/navigation/overlays';
import { PageRoute, type Route, type RouteObserver } from '../../platform/navigation/routes';
import { Navigator, type NavigatorProps } from './navigator';
import { OVERLAY_EXIT_LIMIT_MS } from './routeLayer';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function BackState() {
  return <p>{useCanPop() ? 'can pop' : 'first route'}</p>;
}

function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section>
      <h1>{title}</h1>
      <BackState />
      {children}
    </section>
  );
}

const namedRoutes: NavigatorProps['namedRoutes'] = {
  '/home': () => (
    <Page title="Home">
      <Counter label="home" />
    </Page>
  ),
  '/next': () => <Page title="Next" />,
};

function renderNavigator(props: Partial<NavigatorProps> = {}) {
  const key = createNavigatorKey();
  const view = render(
    <StrictMode>
      <Navigator namedRoutes={namedRoutes} initialRoute="/home" navigatorKey={key} history={null} reducedMotion {...props} />
    </StrictMode>,
  );
  const nav = key.current as NavigatorState;
  const layerOf = (text: string) => screen.getByText(text).closest('[data-route-layer]') as HTMLElement;
  return { ...view, nav, layerOf };
}

afterEach(() => vi.restoreAllMocks());

describe('Navigator', () => {
  it('tells observers of the first route once, with no previous route, then of pushes and pops', async () => {
    const calls: [string, string | undefined, string | undefined][] = [];
    const name = (r?: Route<unknown>) => r?.settings.name;
    const observer: RouteObserver = {
      didPush: (r, p) => calls.push(['push', name(r), name(p)]),
      didPop: (r, p) => calls.push(['pop', name(r), name(p)]),
    };
    const { nav } = renderNavigator({ observers: [observer] });
    expect(calls).toEqual([['push', '/home', undefined]]);

    await act(async () => void nav.pushNamed('/next'));
    await act(async () => nav.pop());
    expect(calls).toEqual([
      ['push', '/home', undefined],
      ['push', '/next', '/home'],
      ['pop', '/next', '/home'],
    ]);
  });

  it('keeps a covered page mounted with its state, out of reach while covered', async () => {
    const user = userEvent.setup();
    const { nav, layerOf } = renderNavigator();
    await user.click(screen.getByText('home 0'));
    await user.click(screen.getByText('home 1'));

    await act(async () => void nav.pushNamed('/next'));
    const home = layerOf('home 2');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveStyle({ visibility: 'hidden' });

    await act(async () => nav.pop());
    await waitFor(() => expect(screen.queryByText('Next')).toBeNull());
    expect(layerOf('home 2')).not.toHaveAttribute('inert');
    expect(layerOf('home 2')).toHaveStyle({ visibility: 'visible' });
  });

  it('says a route can be popped only when it is not the first', async () => {
    const { nav, layerOf } = renderNavigator();
    expect(screen.getByText('first route')).toBeInTheDocument();
    await act(async () => void nav.pushNamed('/next'));
    expect(layerOf('Next')).toHaveTextContent('can pop');
    expect(layerOf('Home')).toHaveTextContent('first route');
  });

  it('builds unknown names with onUnknownRoute, with the settings it was asked for', async () => {
    const { nav } = renderNavigator({ onUnknownRoute: (s) => <p>{`missing ${s.name}`}</p> });
    await act(async () => void nav.pushNamed('constructor'));
    expect(screen.getByText('missing constructor')).toBeInTheDocument();
  });

  it('fails with a lookup error outside a navigator', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useNavigator();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('no <Navigator> above');
  });

  it('the browser back button pops the top page', async () => {
    const history = createMemoryHistory();
    const { nav } = renderNavigator({ history });
    await act(async () => void nav.pushNamed('/next'));
    expect(history.index).toBe(1);
    await act(async () => history.back());
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});

describe('back guards', () => {
  it('asks a guard nested inside another first, and the outer one only when it allows', async () => {
    const asked: string[] = [];
    const answers = { inner: false, outer: true };
    function Inner() {
      useBackGuard(() => (asked.push('inner'), answers.inner));
      return <p>inner</p>;
    }
    function Outer() {
      useBackGuard(() => (asked.push('outer'), answers.outer));
      return <Inner />;
    }
    const { nav } = renderNavigator();
    await act(async () => void nav.push(new PageRoute({ build: () => <Outer /> })));

    let popped = true;
    await act(async () => void (popped = await nav.maybePop()));
    expect(popped).toBe(false);
    expect(asked).toEqual(['inner']);

    answers.inner = true;
    await act(async () => void (popped = await nav.maybePop()));
    expect(popped).toBe(true);
    expect(asked).toEqual(['inner', 'inner', 'outer']);
  });

  it('a disabled guard is not asked', async () => {
    const guard = vi.fn(() => false);
    function Guarded() {
      useBackGuard(guard, false);
      return null;
    }
    const { nav } = renderNavigator();
    await act(async () => void nav.push(new PageRoute({ build: () => <Guarded /> })));
    let popped = false;
    await act(async () => void (popped = await nav.maybePop()));
    expect(popped).toBe(true);
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('overlays', () => {
  it.each([
    ['dialog', showDialog],
    ['sheet', showBottomSheet],
  ])('a %s resolves with the result it was closed with and then leaves', async (_, show) => {
    const user = userEvent.setup();
    const { nav, layerOf } = renderNavigator();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = show<string>(nav, (close) => <button onClick={() => close('chosen')}>Choose</button>);
    });
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The page below stays on screen, out of reach.
    expect(layerOf('Home')).toHaveStyle({ visibility: 'visible' });
    expect(layerOf('Home')).toHaveAttribute('inert');

    await user.click(screen.getByText('Choose'));
    expect(await result).toBe('chosen');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(nav.layers).toHaveLength(1));
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('barrierDismissible %s: a tap outside %s', async (barrierDismissible, outcome) => {
    const user = userEvent.setup();
    const { nav } = renderNavigator();
    act(() => void showDialog(nav, () => <p>Notice</p>, { barrierDismissible }));
    await screen.findByRole('dialog');
    const outside = document.querySelector('.MuiDialog-container') as HTMLElement;
    await user.click(outside);
    await act(async () => {});
    expect(nav.routes).toHaveLength(outcome === 'closes' ? 1 : 2);
  });

  it('Escape is the back key: it closes even a dialog that ignores taps outside, through its guards', async () => {
    const user = userEvent.setup();
    let allow = false;
    function GuardedNotice() {
      useBackGuard(() => allow);
      return <p>Notice</p>;
    }
    const { nav } = renderNavigator();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(nav, () => <GuardedNotice />, { barrierDismissible: false });
    });
    await screen.findByText('Notice');
    await user.keyboard('{Escape}');
    expect(nav.routes).toHaveLength(2);

    allow = true;
    await user.keyboard('{Escape}');
    expect(await result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('an overlay closed before it ever opened leaves once the exit time limit has passed', async () => {
    const clock = new FakeClock();
    setClockForTesting(clock);
    const { nav } = renderNavigator();
    // Closed at once: the modal never opens, so it never reports the end of an exit.
    act(() => {
      void showDialog(nav, () => <p>Notice</p>);
      nav.pop();
    });
    await act(async () => {});
    expect(nav.routes).toHaveLength(1);
    expect(nav.layers).toHaveLength(2);
    act(() => clock.advance(OVERLAY_EXIT_LIMIT_MS - 1));
    expect(nav.layers).toHaveLength(2);
    act(() => clock.advance(1));
    expect(nav.layers).toHaveLength(1);
  });
});

describe('page transitions', () => {
  /** Stands in for the Web Animations API, which jsdom lacks; each animation ends on `finish()`. */
  function controlledAnimations() {
    const running: { finish: () => void }[] = [];
    const animate = () => {
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      running.push({ finish });
      return { finished } as unknown as Animation;
    };
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, writable: true, value: animate });
    onTestFinished(() => {
      if (original) Object.defineProperty(HTMLElement.prototype, 'animate', original);
      else Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    });
    const finishAll = () => act(async () => running.splice(0).forEach((a) => a.finish()));
    return { finishAll };
  }

  it('hides the page below only once the new page is in, and shows it again as soon as the top page leaves', async () => {
    const { finishAll } = controlledAnimations();
    const { nav, layerOf } = renderNavigator({ reducedMotion: false });

    await act(async () => void nav.pushNamed('/next'));
    expect(layerOf('Home')).toHaveStyle({ visibility: 'visible' });
    await finishAll();
    expect(layerOf('Home')).toHaveStyle({ visibility: 'hidden' });

    await act(async () => nav.pop());
    expect(layerOf('Home')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByText('Next')).toBeInTheDocument();
    await finishAll();
    expect(screen.queryByText('Next')).toBeNull();
  });
});

describe('focus', () => {
  it('moves into a new page and back to where it was on the page below', async () => {
    const user = userEvent.setup();
    const { nav } = renderNavigator();
    await user.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toHaveFocus();

    await act(async () => void nav.pushNamed('/next'));
    expect(screen.getByRole('heading', { name: 'Next' })).toHaveFocus();

    await act(async () => nav.pop());
    await waitFor(() => expect(screen.getByText('home 1')).toHaveFocus());
  });
});
