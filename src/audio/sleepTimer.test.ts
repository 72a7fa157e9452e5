import { beforeEach, describe, expect, it } from 'vitest';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { SleepTimer } from './sleepTimer';

let clock: FakeClock;
let pauses: number;
let timer: SleepTimer;

beforeEach(() => {
  clock = new FakeClock();
  setClockForTesting(clock);
  pauses = 0;
  timer = new SleepTimer(() => pauses++);
});

describe('SleepTimer', () => {
  it('counts N seconds down, shows zero for a second and pauses on tick N + 1', () => {
    timer.setRemaining(3_000_000);
    timer.start();
    clock.advance(3000);
    expect(timer.state).toEqual({ running: true, remaining: 0 });
    expect(pauses).toBe(0);
    clock.advance(1000);
    expect(timer.state.running).toBe(false);
    expect(pauses).toBe(1);
    clock.advance(5000);
    expect(pauses).toBe(1);
  });

  it.each([
    { name: 'after a countdown ran out: zero, pausing on the first tick', setUp: (t: SleepTimer) => { t.setRemaining(1_000_000); t.start(); clock.advance(2000); }, pausesAfter: 1000 },
    { name: 'after a cancel: the time it had left', setUp: (t: SleepTimer) => { t.setRemaining(5_000_000); t.start(); clock.advance(2000); t.cancel(); }, pausesAfter: 4000 },
  ])('starting again $name', ({ setUp, pausesAfter }) => {
    setUp(timer);
    const before = pauses;
    timer.start();
    clock.advance(pausesAfter - 1);
    expect(pauses).toBe(before);
    clock.advance(1);
    expect(pauses).toBe(before + 1);
  });

  it('a cancelled countdown never pauses and leaves no timer behind', () => {
    timer.setRemaining(2_000_000);
    timer.start();
    timer.cancel();
    clock.advance(10_000);
    expect(pauses).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
