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

  async keepAwake(): Promise<void> {
    if (await this.isSupported()) await KeepAwake.keepAwake();
  }

  async allowSleep(): Promise<void> {
    if (await this.isSupported()) await KeepAwake.allowSleep();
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
