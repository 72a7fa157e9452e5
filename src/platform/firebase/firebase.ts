import { createSeam } from '../core/seam';

/** The initialised default Firebase app; only its name is of use to the app. */
export interface FirebaseAppHandle {
  readonly name: string;
}

export interface FirebaseLayer {
  /** Initialises the default app without options; fails where no default options exist (the web). */
  initializeApp(): Promise<FirebaseAppHandle>;
}

export class FirebaseSdk implements FirebaseLayer {
  async initializeApp(): Promise<FirebaseAppHandle> {
    // Loaded on demand: start-up does not wait for it, so it stays out of the first bundle.
    const { initializeApp } = await import('firebase/app');
    const app = initializeApp();
    return { name: app.name };
  }
}

const firebaseSeam = createSeam<FirebaseLayer>(() => new FirebaseSdk());

export function getFirebase(): FirebaseLayer {
  return firebaseSeam.get();
}

export function setFirebaseForTesting(firebase: FirebaseLayer | undefined): void {
  firebaseSeam.set(firebase);
}
