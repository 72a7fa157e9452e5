import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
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
});
