import type { WakeLock } from './wakeLock';

/** Test double: records each call in order; `awake` is what the screen would do now. */
export class FakeWakeLock implements WakeLock {
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  awake = false;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
