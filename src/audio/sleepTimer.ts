import { getClock, type TimerId } from '../platform/clock/clock';

const SECOND = 1_000_000;

export interface SleepTimerSnapshot {
  readonly running: boolean;
  /** Microseconds left. */
  readonly remaining: number;
}

/**
 * The sleep timer's countdown: one tick a second; the tick that finds nothing left stops it and
 * runs `onExpired` (the page pauses playback). The picked time stays after a cancel.
 */
export class SleepTimer {
  private timer: TimerId | undefined;
  private snapshot: SleepTimerSnapshot = { running: false, remaining: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onExpired: () => void) {}

  get state(): SleepTimerSnapshot {
    return this.snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SleepTimerSnapshot => this.snapshot;

  /** The picker's value; a running countdown goes on from it. */
  setRemaining(micros: number): void {
    this.set({ ...this.snapshot, remaining: Math.max(0, micros) });
  }

  start(): void {
    this.stopTicking();
    this.set({ ...this.snapshot, running: true });
    this.timer = getClock().setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    this.stopTicking();
    if (this.snapshot.running) this.set({ ...this.snapshot, running: false });
  }

  private tick(): void {
    if (this.snapshot.remaining !== 0) {
      this.set({ ...this.snapshot, remaining: Math.max(0, this.snapshot.remaining - SECOND) });
      return;
    }
    this.cancel();
    this.onExpired();
  }

  private stopTicking(): void {
    getClock().clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(snapshot: SleepTimerSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
