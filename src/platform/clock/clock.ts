import { createSeam } from '../core/seam';

declare const timerIdBrand: unique symbol;
/** A pending timer's handle; only the clock that made it can cancel it. */
export type TimerId = number & { readonly [timerIdBrand]: true };

/** The one source of time and timers, so tests can drive both. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
  /** Runs `fn` once after the next frame has been drawn; answers a cancel. */
  afterNextFrame(fn: () => void): () => void;
}

export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return globalThis.setTimeout(fn, ms) as unknown as TimerId;
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearTimeout(id);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return globalThis.setInterval(fn, ms) as unknown as TimerId;
  }

  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearInterval(id);
  }

  afterNextFrame(fn: () => void): () => void {
    let cancelled = false;
    let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
    // The animation-frame callback runs before the frame is painted; the macrotask after it
    // runs once the frame is out.
    const afterFrame = () => {
      if (!cancelled) timer = globalThis.setTimeout(() => cancelled || fn(), 0);
    };
    let frame: number | undefined;
    if (typeof globalThis.requestAnimationFrame === 'function') {
      frame = globalThis.requestAnimationFrame(afterFrame);
    } else {
      timer = globalThis.setTimeout(afterFrame, 16);
    }
    return () => {
      cancelled = true;
      if (frame !== undefined) globalThis.cancelAnimationFrame(frame);
      if (timer !== undefined) globalThis.clearTimeout(timer);
    };
  }
}

const clockSeam = createSeam<Clock>(() => new BrowserClock());

export function getClock(): Clock {
  return clockSeam.get();
}

/** Puts a clock in place of the browser's until the test ends (the test set-up resets every seam). */
export function setClockForTesting(clock: Clock | undefined): void {
  clockSeam.set(clock);
}
