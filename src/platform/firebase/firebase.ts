import { createSeam } from '../core/seam';
import { splashGone } from '../splash/splash';

/** The initialised default Firebase app; only its name is of use to the app. */
export interface FirebaseAppHandle {
  readonly name: string;
}

export interface FirebaseLayer {
  /** Initialises the default app without options; fails where no default options exist (the web). */
  initializeApp(): Promise<FirebaseAppHandle>;
}

export class FirebaseSdk implements FirebaseLayer {
  constructor(private readonly firstPageShown: () => Promise<void> = splashGone) {}

  async initializeApp(): Promise<FirebaseAppHandle> {
    // Nothing on the first page uses it: its code is fetched once that page is on screen.
    await this.firstPageShown();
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
