import type { FirebaseAppHandle, FirebaseLayer } from './firebase';

/** Test double: succeeds with the default app, or fails with `failWith` when set. */
export class FakeFirebase implements FirebaseLayer {
  failWith: Error | undefined;
  initializeCalls = 0;

  constructor(failWith?: Error) {
    this.failWith = failWith;
  }

  async initializeApp(): Promise<FirebaseAppHandle> {
    this.initializeCalls++;
    if (this.failWith) throw this.failWith;
    return { name: '[DEFAULT]' };
  }
}
