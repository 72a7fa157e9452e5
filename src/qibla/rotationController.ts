import { getClock, type Clock } from '../platform/clock/clock';

/**
 * An unbounded value animated linearly towards a target, one step per drawn frame. Listeners
 * hear every step, so a view can move its transform without being rebuilt.
 */
export class RotationController {
  private from: number;
  private to: number;
  private startedAt = 0;
  private cancelFrame: (() => void) | undefined;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    initial = 0,
    readonly durationMs = 200,
    private readonly clock: Clock = getClock(),
  ) {
    this.from = initial;
    this.to = initial;
  }

  /** The value reached now, also halfway through an animation. */
  get value(): number {
    if (this.durationMs <= 0) return this.to;
    const progress = Math.min(1, Math.max(0, (this.clock.now() - this.startedAt) / this.durationMs));
    return progress >= 1 ? this.to : this.from + (this.to - this.from) * progress;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** Animates from the value reached so far to `target` over the controller's duration. */
  animateTo(target: number): void {
    this.from = this.value;
    this.to = target;
    this.startedAt = this.clock.now();
    if (this.from === target) {
      this.stop();
      this.notify(target);
      return;
    }
    if (!this.cancelFrame) this.scheduleFrame();
  }

  /** Calls `listener` with the value at every step; answers the unsubscribe. */
  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Cancels the pending frame; nothing runs afterwards until the next `animateTo`. The controller
   * stays usable because StrictMode's trial unmount disposes it and then mounts the same page again.
   * Listeners leave through their own unsubscribe.
   */
  dispose(): void {
    this.stop();
  }

  private scheduleFrame(): void {
    this.cancelFrame = this.clock.afterNextFrame(() => {
      this.cancelFrame = undefined;
      const value = this.value;
      this.notify(value);
      if (value !== this.to) this.scheduleFrame();
    });
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private notify(value: number): void {
    for (const listener of this.listeners) listener(value);
  }
}
