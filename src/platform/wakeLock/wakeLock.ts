import { KeepAwake } from '@capacitor-community/keep-awake';
import { createSeam } from '../core/seam';

/** Keeps the screen on while a page needs it. */
export interface WakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/**
 * Through the keep-awake plugin: the Screen Wake Lock API in a browser (taken again when the page
 * becomes visible), the platform's flag inside the shell. A browser without the API simply lets
 * the screen sleep: there is nothing to hold and nothing has failed.
 */
export class KeepAwakeWakeLock implements WakeLock {
  private supported: Promise<boolean> | undefined;
  private queue: Promise<void> = Promise.resolve();

  keepAwake(): Promise<void> {
    return this.enqueue(async () => {
      if (await this.isSupported()) await KeepAwake.keepAwake();
    });
  }

  allowSleep(): Promise<void> {
    return this.enqueue(async () => {
      if (await this.isSupported()) await KeepAwake.allowSleep();
    });
  }

  /**
   * One call at a time: the browser's lock is stored only once its request is granted, so letting
   * go during a pending request would release nothing and the lock would stay held. Each call
   * still answers its own failure; the next call runs either way.
   */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private isSupported(): Promise<boolean> {
    return (this.supported ??= KeepAwake.isSupported().then(({ isSupported }) => isSupported));
  }
}

const wakeLockSeam = createSeam<WakeLock>(() => new KeepAwakeWakeLock());

export function getWakeLock(): WakeLock {
  return wakeLockSeam.get();
}

export function setWakeLockForTesting(wakeLock: WakeLock | undefined): void {
  wakeLockSeam.set(wakeLock);
}
