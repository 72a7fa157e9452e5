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
import { reportBackgroundError } from '../failures/failures';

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
 * The plugin keeps one banner for the whole app and reports its events to every listener, while
 * pages below the top one stay mounted with their banner views. So the banner belongs to one
 * ad at a time: the last to load or come back on screen. Only the owner hears the plugin's
 * events, hides or removes the banner; the others wait until they come back on screen.
 */
const nativeBanner: { owner: NativeBannerAd | undefined; hidden: boolean } = { owner: undefined, hidden: false };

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
  private started = false;

  constructor(options: BannerOptions) {
    this.unitId = options.unitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  private get owns(): boolean {
    return nativeBanner.owner === this && !this.disposed;
  }

  load(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    this.listeners.add(AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.owns && this.listener.onLoaded(this)));
    this.listeners.add(AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: unknown) => this.failed(error)));
    this.listeners.add(AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.owns && this.listener.onImpression(this)));
    this.show();
  }

  setVisible(visible: boolean): void {
    if (this.disposed || !this.started) return;
    if (!visible) {
      if (!this.owns || nativeBanner.hidden) return;
      nativeBanner.hidden = true;
      AdMob.hideBanner().catch(reportBackgroundError);
    } else if (!this.owns) {
      // Another page's banner replaced this one meanwhile: ask for ours again.
      this.show();
    } else if (nativeBanner.hidden) {
      nativeBanner.hidden = false;
      AdMob.resumeBanner().catch(reportBackgroundError);
    }
  }

  display(): () => void {
    return () => {};
  }

  dispose(): void {
    if (this.disposed) return;
    const owned = this.owns;
    this.disposed = true;
    this.listeners.removeAll();
    if (!owned) return;
    nativeBanner.owner = undefined;
    nativeBanner.hidden = false;
    AdMob.removeBanner().catch(reportBackgroundError);
  }

  toString(): string {
    return 'BannerAd';
  }

  private show(): void {
    nativeBanner.owner = this;
    nativeBanner.hidden = false;
    AdMob.showBanner({ adId: this.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }).catch(
      (error: unknown) => this.failed(error),
    );
  }

  private failed(error: unknown): void {
    if (this.owns) this.listener.onFailedToLoad(this, adErrorOf(error));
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
