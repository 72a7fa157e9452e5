import { App, type AppState } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { createSeam } from '../core/seam';
import { fireAndForget } from '../failures/failures';

/** inactive: still visible but not in front (a system dialog, the app switcher); paused: in the background. */
export type AppLifecycleState = 'paused' | 'resumed' | 'inactive';

export interface AppLifecycle {
  /** Tells `listener` of every change; answers the unsubscribe. */
  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** The device's back key (Android); answers the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
  /** Starts the app afresh, as after a cold start; the running page is gone. */
  restart(): void;
}

// The native shell serves the app from a local origin too: reloading its web view starts it anew.
function reloadPage(): void {
  window.location.reload();
}

export class BrowserLifecycle implements AppLifecycle {
  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  // A browser has no back key of its own; its history drives the navigator instead.
  onBackButton(): () => void {
    return () => {};
  }

  async exitApp(): Promise<void> {}

  restart(): void {
    reloadPage();
  }
}

/**
 * Adds a plugin listener now and removes it on unsubscribe, even before the add has answered;
 * nothing reaches `callback` after the unsubscribe.
 */
function pluginListener<A extends unknown[]>(
  add: (callback: (...args: A) => void) => Promise<PluginListenerHandle>,
  callback: (...args: A) => void,
): () => void {
  let removed = false;
  const handle = add((...args) => {
    if (!removed) callback(...args);
  });
  return () => {
    if (removed) return;
    removed = true;
    fireAndForget(handle.then((listener) => listener.remove()));
  };
}

export class NativeLifecycle implements AppLifecycle {
  constructor(private readonly platform: 'android' | 'ios') {}

  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    // The shell reports "pause" and "appStateChange" at different moments per platform:
    // iOS: resign active (state change), then enter background (pause);
    // Android: onPause (pause), then onStop (state change).
    const backgroundOnStateChange = this.platform === 'android';
    const stopStateChange = pluginListener(
      (callback: (state: AppState) => void) => App.addListener('appStateChange', callback),
      ({ isActive }) => {
        if (isActive) listener('resumed');
        else listener(backgroundOnStateChange ? 'paused' : 'inactive');
      },
    );
    const stopPause = pluginListener(
      (callback: () => void) => App.addListener('pause', callback),
      () => listener(backgroundOnStateChange ? 'inactive' : 'paused'),
    );
    return () => {
      stopStateChange();
      stopPause();
    };
  }

  onBackButton(handler: () => void): () => void {
    return pluginListener((callback: () => void) => App.addListener('backButton', callback), handler);
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  restart(): void {
    reloadPage();
  }
}

const lifecycleSeam = createSeam<AppLifecycle>(() => {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? new NativeLifecycle(platform) : new BrowserLifecycle();
});

export function getAppLifecycle(): AppLifecycle {
  return lifecycleSeam.get();
}

export function setAppLifecycleForTesting(lifecycle: AppLifecycle | undefined): void {
  lifecycleSeam.set(lifecycle);
}
