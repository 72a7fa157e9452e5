import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { defineHolderScope, useHolderListener, useHolderState } from './react';
import { StateHolder } from './stateHolder';

class CountHolder extends StateHolder<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
}

const Counts = defineHolderScope<CountHolder>('CountHolder');

function Count({ buildWhen, onRender }: { buildWhen?: (a: number, b: number) => boolean; onRender?: () => void }) {
  const value = useHolderState(Counts.useHolder(), buildWhen);
  onRender?.();
  return <output>{value}</output>;
}

function flushMicrotasks() {
  return act(async () => {
    await Promise.resolve();
  });
}

/** A part of the page still loading: it suspends the draw until `load` is called. */
function loadingPart() {
  let load!: () => void;
  const Part = lazy(
    () =>
      new Promise<{ default: () => ReactNode }>((resolve) => {
        load = () => resolve({ default: () => null });
      }),
  );
  return { Part, load: () => act(async () => load()) };
}

/** Makes a new holder per call and keeps every one it made. */
function counting() {
  const made: CountHolder[] = [];
  const create = vi.fn(() => {
    const holder = new CountHolder();
    made.push(holder);
    return holder;
  });
  return { made, create };
}

describe('defineHolderScope', () => {
  it('creates the holder on first lookup, keeps it, and closes it on unmount', async () => {
    const holder = new CountHolder();
    const create = vi.fn(() => holder);
    function Tree({ lookup }: { lookup: boolean }) {
      return <Counts.Provider create={create}>{lookup ? <Count /> : <p>no lookup</p>}</Counts.Provider>;
    }
    const view = render(<Tree lookup={false} />);
    expect(create).not.toHaveBeenCalled();
    view.rerender(<Tree lookup />);
    view.rerender(<Tree lookup />);
    expect(create).toHaveBeenCalledTimes(1);
    act(() => holder.set(2));
    expect(screen.getByRole('status')).toHaveTextContent('2');
    expect(holder.isClosed).toBe(false);
    view.unmount();
    await flushMicrotasks();
    expect(holder.isClosed).toBe(true);
  });

  it('survives the strict-mode remount without closing the holder', async () => {
    const holder = new CountHolder();
    render(
      <StrictMode>
        <Counts.Provider create={() => holder}>
          <Count />
        </Counts.Provider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(holder.isClosed).toBe(false);
    act(() => holder.set(3));
    expect(screen.getByRole('status')).toHaveTextContent('3');
  });

  it('makes one holder when React throws away the first draw of a part still loading', async () => {
    const { made, create } = counting();
    const { Part, load } = loadingPart();
    const { navigator } = renderWithApp(
      <Suspense fallback={<p>loading</p>}>
        <Counts.Provider create={create}>
          <Count />
          <Part />
        </Counts.Provider>
      </Suspense>,
      { canPop: true },
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await load();
    expect(screen.getByRole('status')).toHaveTextContent('0');
    expect(create).toHaveBeenCalledTimes(1);
    act(() => made[0].set(4));
    expect(screen.getByRole('status')).toHaveTextContent('4');
    act(() => navigator.pop());
    await flushMicrotasks();
    expect(made[0].isClosed).toBe(true);
  });

  it.each([false, true])('keeps the holder of a page on screen whose part suspends again (strict %s)', async (strict) => {
    const { made, create } = counting();
    const { Part, load } = loadingPart();
    const showPart = new CountHolder();
    function Page() {
      return (
        <Suspense fallback={<p>loading</p>}>
          <Counts.Provider create={create}>
            <Count />
            {useHolderState(showPart) === 1 ? <Part /> : null}
          </Counts.Provider>
        </Suspense>
      );
    }
    const { navigator } = renderWithApp(<Page />, { canPop: true, strict });
    await flushMicrotasks();
    act(() => made[0].set(5));
    act(() => showPart.set(1));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await flushMicrotasks();
    expect(made[0].isClosed).toBe(false);
    await load();
    expect(screen.getByRole('status')).toHaveTextContent('5');
    expect(create).toHaveBeenCalledTimes(1);
    act(() => navigator.pop());
    await flushMicrotasks();
    expect(made[0].isClosed).toBe(true);
  });

  it('makes one holder under strict mode too, and closes it on the real unmount', async () => {
    const { made, create } = counting();
    const view = render(
      <StrictMode>
        <Counts.Provider create={create}>
          <Count />
        </Counts.Provider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    view.unmount();
    await flushMicrotasks();
    expect(made[0].isClosed).toBe(true);
  });

  it('gives a provider drawn anew under another key a holder of its own and closes the old one', async () => {
    const { made, create } = counting();
    const keys = new CountHolder();
    function Tree() {
      return (
        <Counts.Provider key={useHolderState(keys)} create={create}>
          <Count />
        </Counts.Provider>
      );
    }
    renderWithApp(<Tree />);
    act(() => keys.set(1));
    await flushMicrotasks();
    expect(made).toHaveLength(2);
    expect(made.map((holder) => holder.isClosed)).toEqual([true, false]);
    act(() => made[1].set(7));
    expect(screen.getByRole('status')).toHaveTextContent('7');
  });

  it('gives two providers of one scope drawn together a holder each', async () => {
    const { made, create } = counting();
    renderWithApp(
      <>
        <Counts.Provider create={create}>
          <Count />
        </Counts.Provider>
        <Counts.Provider create={create}>
          <Count />
        </Counts.Provider>
      </>,
    );
    await flushMicrotasks();
    const live = made.filter((holder) => !holder.isClosed);
    expect(live).toHaveLength(2);
    act(() => live[1].set(5));
    expect(screen.getAllByRole('status').map((output) => output.textContent)).toEqual(['0', '5']);
  });

  it.each([
    ['on screen', false],
    ['made by a draw that never came on screen', true],
  ])('closes the holders of a page when the page is popped: %s', async (_case, stillLoading) => {
    const { made, create } = counting();
    const { Part } = loadingPart();
    const { navigator } = renderWithApp(
      <Counts.Provider create={create}>
        <Count />
        {stillLoading ? <Part /> : null}
      </Counts.Provider>,
      { canPop: true },
    );
    await flushMicrotasks();
    expect(made).toHaveLength(1);
    expect(screen.queryAllByRole('status')).toHaveLength(stillLoading ? 0 : 1);
    expect(made[0].isClosed).toBe(false);
    act(() => navigator.pop());
    await flushMicrotasks();
    expect(made[0].isClosed).toBe(true);
  });

  it('fails a lookup without a provider above with the named error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No CountHolder found above this view');
    vi.mocked(console.error).mockRestore();
  });
});

describe('useHolderState', () => {
  it('re-renders only for the states buildWhen accepts, judged against the previous state', () => {
    const holder = new CountHolder();
    const onRender = vi.fn();
    // Rebuild when the value grows by more than one over the holder's previous state.
    render(
      <Counts.Provider create={() => holder}>
        <Count buildWhen={(previous, next) => next - previous > 1} onRender={onRender} />
      </Counts.Provider>,
    );
    onRender.mockClear();
    act(() => holder.set(1));
    // 2 is one more than the previous state 1 (not the shown 0), so no rebuild.
    act(() => holder.set(2));
    expect(screen.getByRole('status')).toHaveTextContent('0');
    act(() => holder.set(4));
    expect(screen.getByRole('status')).toHaveTextContent('4');
    act(() => holder.set(5));
    expect(screen.getByRole('status')).toHaveTextContent('4');
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  it('shows every new state without buildWhen', () => {
    const holder = new CountHolder();
    render(
      <Counts.Provider create={() => holder}>
        <Count />
      </Counts.Provider>,
    );
    act(() => holder.set(1));
    act(() => holder.set(2));
    expect(screen.getByRole('status')).toHaveTextContent('2');
  });
});

describe('useHolderListener', () => {
  it('hears new states after mount, not the current one, filtered by listenWhen', () => {
    const holder = new CountHolder();
    holder.set(5);
    const heard: number[] = [];
    function Listener() {
      useHolderListener(holder, (state) => heard.push(state), (previous, next) => next !== previous + 1);
      return null;
    }
    const view = render(<Listener />);
    // Each step is judged against the holder's previous state, heard or not.
    act(() => holder.set(6));
    act(() => holder.set(7));
    act(() => holder.set(9));
    act(() => holder.set(2));
    view.unmount();
    holder.set(8);
    expect(heard).toEqual([9, 2]);
  });

  function Listener({ heard }: { heard: number[] }) {
    useHolderListener(Counts.useHolder(), (state) => heard.push(state));
    return null;
  }

  it('hears a state set in a layout effect after the draw, before anything subscribed', async () => {
    const heard: number[] = [];
    function SetsAtOnce() {
      const holder = Counts.useHolder();
      useLayoutEffect(() => holder.set(1), [holder]);
      return null;
    }
    render(
      <Counts.Provider create={() => new CountHolder()}>
        <Listener heard={heard} />
        <SetsAtOnce />
      </Counts.Provider>,
    );
    await flushMicrotasks();
    expect(heard).toEqual([1]);
  });

  it('hears a state the holder reached while the first draw was thrown away', async () => {
    const heard: number[] = [];
    const { made, create } = counting();
    const { Part, load } = loadingPart();
    renderWithApp(
      <Suspense fallback={null}>
        <Counts.Provider create={create}>
          <Listener heard={heard} />
          <Part />
        </Counts.Provider>
      </Suspense>,
    );
    act(() => made[0].set(3));
    await load();
    expect(heard).toEqual([3]);
    act(() => made[0].set(4));
    expect(heard).toEqual([3, 4]);
  });

  it('hears each state once under strict mode', async () => {
    const heard: number[] = [];
    const { made, create } = counting();
    render(
      <StrictMode>
        <Counts.Provider create={create}>
          <Listener heard={heard} />
        </Counts.Provider>
      </StrictMode>,
    );
    await flushMicrotasks();
    act(() => made[0].set(1));
    act(() => made[0].set(2));
    expect(heard).toEqual([1, 2]);
  });
});
