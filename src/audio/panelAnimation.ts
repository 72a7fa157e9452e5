import { getClock, type TimerId } from '../platform/clock/clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** Milliseconds the playlist panel takes to open or close. */
export const PANEL_ANIMATION_MS = 200;
/** The panel's reveal curve (CSS form). */
export const PANEL_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The playlist panel's open/close run: 0 closed, 1 open. The drawing is a CSS transition of the
 * same length; this keeps the status the toggle and the panel follow, settled by the clock.
 */
export class PanelAnimation {
  private current: AnimationStatus = 'dismissed';
  private timer: TimerId | undefined;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  get status(): AnimationStatus {
    return this.current;
  }

  /** Where the run is heading: 1 while opening or open, 0 while closing or closed. */
  get target(): 0 | 1 {
    return this.current === 'forward' || this.current === 'completed' ? 1 : 0;
  }

  forward(): void {
    if (this.current === 'forward' || this.current === 'completed') return;
    this.run('forward', 'completed');
  }

  reverse(): void {
    if (this.current === 'reverse' || this.current === 'dismissed') return;
    this.run('reverse', 'dismissed');
  }

  /** The toggle's tap: close when fully open, otherwise open (a tap while closing opens again). */
  toggle(): void {
    if (this.current === 'completed') this.reverse();
    else this.forward();
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    getClock().clearTimeout(this.timer);
    this.listeners.clear();
  }

  private run(moving: AnimationStatus, settled: AnimationStatus): void {
    const clock = getClock();
    clock.clearTimeout(this.timer);
    this.setStatus(moving);
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      this.setStatus(settled);
    }, PANEL_ANIMATION_MS);
  }

  private setStatus(status: AnimationStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
