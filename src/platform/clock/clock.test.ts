import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClock } from './clock';
import { FAKE_FRAME_MS, FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('runs due timers in due order, at their due time, and no others', () => {
    const clock = new FakeClock(1000);
    const ran: string[] = [];
    const log = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    clock.setTimeout(log('b'), 20);
    clock.setTimeout(log('a'), 10);
    clock.setTimeout(log('a2'), 10);
    clock.setTimeout(log('late'), 31);
    clock.advance(30);
    expect(ran).toEqual(['a@1010', 'a2@1010', 'b@1020']);
    expect(clock.now()).toBe(1030);
    expect(clock.pendingTimers).toBe(1);
  });

  it('runs timers set by a timer when they fall due within the same advance', () => {
    const clock = new FakeClock();
    const ran: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => ran.push(clock.now()), 5), 5);
    clock.advance(10);
    expect(ran).toEqual([10]);
  });

  it('repeats intervals until cleared and cancels cleared timers', () => {
    const clock = new FakeClock();
    let ticks = 0;
    const interval = clock.setInterval(() => ticks++, 1000);
    const cancelled = clock.setTimeout(() => ticks += 100, 500);
    clock.clearTimeout(cancelled);
    clock.advance(3500);
    expect(ticks).toBe(3);
    clock.clearInterval(interval);
    clock.advance(5000);
    expect(ticks).toBe(3);
    expect(clock.pendingTimers).toBe(0);
  });

  it('moves the wall clock with setNow without running timers', () => {
    const clock = new FakeClock(0);
    const fn = vi.fn();
    clock.setTimeout(fn, 100);
    clock.setNow(1_000_000);
    expect(clock.now()).toBe(1_000_000);
    expect(fn).not.toHaveBeenCalled();
    clock.advance(100);
    expect(fn).toHaveBeenCalledOnce();
    expect(clock.now()).toBe(1_000_100);
  });

  it('runs after-frame callbacks one frame later unless cancelled', () => {
    const clock = new FakeClock();
    const kept = vi.fn();
    const dropped = vi.fn();
    clock.afterNextFrame(kept);
    clock.afterNextFrame(dropped)();
    clock.advance(FAKE_FRAME_MS - 1);
    expect(kept).not.toHaveBeenCalled();
    clock.advance(1);
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('BrowserClock.afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs after the animation frame, in a later task, and not at all when cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const clock = new BrowserClock();
    const order: string[] = [];
    clock.afterNextFrame(() => order.push('after frame'));
    const cancel = clock.afterNextFrame(() => order.push('cancelled'));
    requestAnimationFrame(() => order.push('frame'));
    cancel();
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['frame']);
    vi.runAllTimers();
    expect(order).toEqual(['frame', 'after frame']);
  });
});
