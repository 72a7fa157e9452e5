import { fireAndForget } from '../failures/failures';
import type { NavigatorState } from './navigatorState';

/** The native shell's back key and app exit, as the lifecycle layer provides them. */
export interface NativeBack {
  /** Starts delivering back-key presses to `handler`; returns the function that stops it. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void | Promise<void>;
}

/** The back key pops through the guards; at the root, once the guards allow it, the app closes. */
export function connectNativeBack(navigator: NavigatorState, native: NativeBack): () => void {
  return native.onBackButton(() => {
    fireAndForget(
      navigator.requestPop().then((disposition) => {
        if (disposition === 'bubble') return native.exitApp();
      }),
    );
  });
}
