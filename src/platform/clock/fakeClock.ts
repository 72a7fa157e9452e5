import type { Clock, TimerId } from './clock';

/** How long the fake clock takes to draw a frame. */
export const FAKE_FRAME_MS = 16;

interface FakeTimer {
  id: number;
  due: number;
  /** Arming order, which breaks ties between timers due at the same moment. */
  seq: number;
  fn: () => void;
  /** Set for intervals: the period they are re-armed with. */
  period?: number;
}

/**
 * Test double of the clock: time stands still until `advance`, which runs the due timers in the
 * order they fall due (timers due at the same moment in the order they were set). A frame is
 * drawn every FAKE_FRAME_MS, so `afterNextFrame` callbacks run on the next `advance(FAKE_FRAME_MS)`.
 */
export class FakeClock implements Clock {
  // Timers run on elapsed time; `now()` adds the wall-clock offset, which `setNow` moves
  // without touching any timer (as when the device's clock is changed).
  private elapsed = 0;
  private wallOffset: number;
  private nextId = 1;
  private nextSeq = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(startMs = 0) {
    this.wallOffset = startMs;
  }

  now(): number {
    return this.elapsed + this.wallOffset;
  }

  setNow(ms: number): void {
    this.wallOffset = ms - this.elapsed;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms);
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) this.timers.delete(id);
  }

  afterNextFrame(fn: () => void): () => void {
    const id = this.add(fn, FAKE_FRAME_MS);
    return () => this.timers.delete(id);
  }

  /** How many timers (one-shot, interval and frame callbacks) are waiting. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('A clock cannot go back');
    const end = this.elapsed + ms;
    for (;;) {
      const timer = this.nextDue(end);
      if (!timer) break;
      this.elapsed = timer.due;
      if (timer.period === undefined) {
        this.timers.delete(timer.id);
      } else {
        timer.due += timer.period;
        timer.seq = this.nextSeq++;
      }
      timer.fn();
    }
    this.elapsed = end;
  }

  private add(fn: () => void, ms: number, period?: number): TimerId {
    const id = this.nextId++;
    // Like the browser's, a negative or missing delay means "as soon as possible".
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.elapsed + delay, seq: this.nextSeq++, fn, period });
    return id as TimerId;
  }

  private nextDue(end: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > end) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.seq < next.seq)) next = timer;
    }
    return next;
  }
}
