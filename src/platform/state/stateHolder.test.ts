import { describe, expect, it } from 'vitest';
import { setCrashReportingForTesting } from '../crashReporting/crashReporting';
import { FakeCrashReporting } from '../crashReporting/fakeCrashReporting';
import { setLogForTesting } from '../log/log';
import { FakeLog } from '../log/fakeLog';
import { EventStateHolder, StateHolder } from './stateHolder';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equalityFields() {
    return [this.x, this.y];
  }
}

class PointHolder extends StateHolder<Point> {
  disposed = 0;
  constructor() {
    super(new Point(0, 0));
  }
  set(x: number, y: number) {
    this.emit(new Point(x, y));
  }
  protected override onClose() {
    this.disposed++;
  }
}

function record<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  it('keeps the first emit even when it equals the initial state', () => {
    const holder = new PointHolder();
    const seen = record(holder);
    holder.set(0, 0);
    expect(seen).toEqual([new Point(0, 0)]);
  });

  it('drops a state equal by value to the current one after the first emit', () => {
    const holder = new PointHolder();
    const seen = record(holder);
    holder.set(1, 2);
    const current = holder.state;
    holder.set(1, 2);
    holder.set(3, 4);
    expect(seen).toEqual([new Point(1, 2), new Point(3, 4)]);
    expect(seen[0]).toBe(current);
  });

  it('drops emits after close without failing, completes the stream and disposes once', async () => {
    const holder = new PointHolder();
    const seen = record(holder);
    let completed = false;
    holder.stream.subscribe({ complete: () => (completed = true) });
    await Promise.all([holder.close(), holder.close()]);
    expect(() => holder.set(5, 5)).not.toThrow();
    expect(holder.state).toEqual(new Point(0, 0));
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
    expect(holder.isClosed).toBe(true);
    expect(holder.disposed).toBe(1);
  });

  it('replays the current state to a new stream subscriber; subscribe sees only new states', () => {
    const holder = new PointHolder();
    holder.set(1, 1);
    const streamed: Point[] = [];
    holder.stream.subscribe((state) => streamed.push(state));
    const seen = record(holder);
    holder.set(2, 2);
    expect(streamed).toEqual([new Point(1, 1), new Point(2, 2)]);
    expect(seen).toEqual([new Point(2, 2)]);
  });
});

abstract class CounterEvent {}
class Slow extends CounterEvent {
  constructor(readonly release: Promise<void>) {
    super();
  }
}
class Fast extends CounterEvent {}
class Broken extends CounterEvent {}
class Unhandled extends CounterEvent {}

class CounterHolder extends EventStateHolder<CounterEvent, string[]> {
  constructor() {
    super([]);
    this.on(Slow, async (event, emit) => {
      emit([...this.state, 'slow started']);
      await event.release;
      emit([...this.state, 'slow done']);
    });
    this.on(Fast, (_event, emit) => emit([...this.state, 'fast']));
    this.on(Broken, () => {
      throw new Error('handler failed');
    });
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('EventStateHolder', () => {
  it('finishes a slow async handler before the next event starts', async () => {
    const holder = new CounterHolder();
    const gate = deferred();
    holder.add(new Slow(gate.promise));
    holder.add(new Fast());
    await settle();
    expect(holder.state).toEqual(['slow started']);
    gate.resolve();
    await settle();
    expect(holder.state).toEqual(['slow started', 'slow done', 'fast']);
  });

  it('runs a synchronous handler at once when idle', () => {
    const holder = new CounterHolder();
    holder.add(new Fast());
    expect(holder.state).toEqual(['fast']);
  });

  it('throws a clear error from add for an event without a handler', () => {
    const holder = new CounterHolder();
    expect(() => holder.add(new Unhandled())).toThrow('CounterHolder has no handler for Unhandled');
  });

  it('prints a failing handler, sends it to crash reporting and goes on with the queue', async () => {
    const logs = new FakeLog();
    setLogForTesting(logs);
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    const holder = new CounterHolder();
    holder.add(new Broken());
    holder.add(new Fast());
    await settle();
    expect(holder.state).toEqual(['fast']);
    expect(logs.lines).toEqual([{ channel: 'print', text: 'Error: handler failed' }]);
    expect(crashes.captured.map(({ error }) => String(error))).toEqual(['Error: handler failed']);
  });

  it('ignores events after close and drops those not yet started', async () => {
    const holder = new CounterHolder();
    const gate = deferred();
    holder.add(new Slow(gate.promise));
    holder.add(new Fast());
    await holder.close();
    holder.add(new Fast());
    gate.resolve();
    await settle();
    expect(holder.state).toEqual(['slow started']);
  });
});
