import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdError,
  AdRequest,
  AdapterStatuses,
  AdSize,
  BannerAd,
  BannerListener,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from './adTypes';

function adErrorOf(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : 0, message: typeof message === 'string' ? message : String(error) };
  }
  return { code: 0, message: String(error) };
}

/** Listeners added together and removed together; removal also works before an add has answered. */
class Listeners {
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  add(handle: Promise<PluginListenerHandle>): void {
    this.handles.push(handle);
  }

  removeAll(): void {
    for (const handle of this.handles.splice(0)) void handle.then((listener) => listener.remove(), () => undefined);
  }
}

/**
 * The plugin keeps one interstitial at a time and reports its events to listeners of the whole
 * app, so an ad listens only while it is on screen.
 */
class NativeInterstitialAd implements InterstitialAd {
  readonly responseInfo = undefined;
  private callbacks: FullScreenCallbacks | undefined;
  private readonly listeners = new Listeners();

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const callbacks = this.callbacks;
    this.listeners.add(AdMob.addListener(InterstitialAdPluginEvents.Showed, () => callbacks?.onImpression()));
    this.listeners.add(
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        this.listeners.removeAll();
        callbacks?.onDismissed();
      }),
    );
    const failed = (error: unknown) => {
      this.listeners.removeAll();
      callbacks?.onFailedToShow(adErrorOf(error));
    };
    this.listeners.add(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, failed));
    AdMob.showInterstitial().catch(failed);
  }

  dispose(): void {
    this.listeners.removeAll();
  }

  toString(): string {
    return 'InterstitialAd';
  }
}

/**
 * The native banner is drawn by the shell above the web view, pinned to the bottom centre, so
 * `display` has nothing to draw: the slot keeps the banner's room free beneath it.
 */
class NativeBannerAd implements BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly responseInfo = undefined;
  private readonly listener: BannerListener;
  private readonly listeners = new Listeners();
  private disposed = false;

  constructor(options: BannerOptions) {
    this.unitId = options.unitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): void {
    this.listeners.add(AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.disposed || this.listener.onLoaded(this)));
    const failed = (error: unknown) => {
      if (!this.disposed) this.listener.onFailedToLoad(this, adErrorOf(error));
    };
    this.listeners.add(AdMob.addListener(BannerAdPluginEvents.FailedToLoad, failed));
    this.listeners.add(AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.disposed || this.listener.onImpression(this)));
    AdMob.showBanner({ adId: this.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }).catch(
      failed,
    );
  }

  display(): () => void {
    return () => {};
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.removeAll();
    AdMob.removeBanner().catch(() => undefined);
  }

  toString(): string {
    return 'BannerAd';
  }
}

export class NativeMobileAds implements MobileAds {
  async initialize(): Promise<AdapterStatuses> {
    await AdMob.initialize({});
    // The plugin does not pass the adapters' statuses on.
    return new Map();
  }

  loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    AdMob.prepareInterstitial({ adId: unitId }).then(
      () => callbacks.onLoaded(new NativeInterstitialAd(unitId)),
      (error: unknown) => callbacks.onFailed(adErrorOf(error)),
    );
  }

  createBanner(options: BannerOptions): BannerAd {
    return new NativeBannerAd(options);
  }
}
