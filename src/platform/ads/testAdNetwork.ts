import type {
  AdError,
  AdRequest,
  AdResponseInfo,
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
import { fireAndForget } from '../failures/failures';
import { fullScreenLayerStyle, html, openModalLayer, type ModalLayer } from './modalLayer';

/**
 * How the local test network behaves, read from this stored setting (JSON) at every request so
 * a test can change it while the app runs: `initialize` "answer" | "stall", `interstitialLoad`
 * "fill" | "noFill", `interstitialShow` "show" | "fail", `bannerLoad` "fill" | "noFill".
 * Anything missing or unknown takes the first value.
 */
export const testAdNetworkStorageKey = 'darvelin.testAdNetwork';

export interface TestAdNetworkBehaviour {
  initialize: 'answer' | 'stall';
  interstitialLoad: 'fill' | 'noFill';
  interstitialShow: 'show' | 'fail';
  bannerLoad: 'fill' | 'noFill';
}

const choices: { [K in keyof TestAdNetworkBehaviour]: readonly TestAdNetworkBehaviour[K][] } = {
  initialize: ['answer', 'stall'],
  interstitialLoad: ['fill', 'noFill'],
  interstitialShow: ['show', 'fail'],
  bannerLoad: ['fill', 'noFill'],
};

/** The behaviour stored as `text`; whatever is malformed falls back to the defaults. */
export function parseTestAdNetworkBehaviour(text: string | null): TestAdNetworkBehaviour {
  let stored: unknown;
  try {
    stored = text === null ? {} : JSON.parse(text);
  } catch {
    stored = {};
  }
  const given = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const pick = <K extends keyof TestAdNetworkBehaviour>(key: K): TestAdNetworkBehaviour[K] => {
    const value = given[key];
    return (choices[key] as readonly unknown[]).includes(value) ? (value as TestAdNetworkBehaviour[K]) : choices[key][0];
  };
  return {
    initialize: pick('initialize'),
    interstitialLoad: pick('interstitialLoad'),
    interstitialShow: pick('interstitialShow'),
    bannerLoad: pick('bannerLoad'),
  };
}

function readBehaviour(): TestAdNetworkBehaviour {
  try {
    return parseTestAdNetworkBehaviour(window.localStorage.getItem(testAdNetworkStorageKey));
  } catch {
    return parseTestAdNetworkBehaviour(null);
  }
}

const noFill: AdError = Object.freeze({ code: 3, message: 'No fill from the test ad network' });
const testResponse: AdResponseInfo = Object.freeze({ mediationAdapterClassName: 'TestAdNetworkAdapter' });

/** Network answers come later than the request, as a real network's do. */
function later(fn: () => void): void {
  fireAndForget(Promise.resolve().then(fn));
}

const labelStyle: Partial<CSSStyleDeclaration> = {
  font: '700 12px/1 Roboto, system-ui, sans-serif',
  letterSpacing: '0.08em',
  textTransform: 'uppercase',
};

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = testResponse;
  private callbacks: FullScreenCallbacks | undefined;
  private layer: ModalLayer | undefined;
  private shown = false;
  private disposed = false;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed || this.shown) {
      later(() => this.callbacks?.onFailedToShow({ code: 1, message: 'The ad has already been used' }));
      return;
    }
    this.shown = true;
    if (readBehaviour().interstitialShow === 'fail') {
      later(() => this.callbacks?.onFailedToShow({ code: 2, message: 'The test ad network failed to show the ad' }));
      return;
    }
    const close = html(
      'button',
      { type: 'button', 'aria-label': 'Close ad', 'data-test-ad-close': '' },
      {
        position: 'absolute',
        top: 'max(8px, env(safe-area-inset-top, 0px))',
        right: '8px',
        width: '48px',
        height: '48px',
        border: '2px solid #ffffff',
        borderRadius: '24px',
        background: '#000000',
        color: '#ffffff',
        font: '24px/1 system-ui, sans-serif',
        cursor: 'pointer',
      },
      '×',
    );
    const element = html(
      'div',
      {
        role: 'dialog',
        'aria-modal': 'true',
        'aria-labelledby': 'test-interstitial-title',
        'data-test-ad': 'interstitial',
        lang: 'en',
        dir: 'ltr',
      },
      {
        ...fullScreenLayerStyle,
        flexDirection: 'column',
        gap: '12px',
        background: '#1a237e',
        color: '#ffffff',
        textAlign: 'center',
        font: '16px/1.4 Roboto, system-ui, sans-serif',
      },
      close,
      html('span', {}, { ...labelStyle, padding: '6px 10px', background: '#ffeb3b', color: '#000000' }, 'Test ad'),
      html('h2', { id: 'test-interstitial-title' }, { margin: '0', fontSize: '24px', fontWeight: '500' }, 'Test interstitial'),
      html('p', {}, { margin: '0 24px' }, 'A full-screen ad from the local test network. Close it to go on.'),
    );
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    const dismiss = () => {
      if (!this.layer) return;
      element.removeEventListener('keydown', onKey);
      this.layer.close();
      this.layer = undefined;
      this.callbacks?.onDismissed();
    };
    close.addEventListener('click', dismiss);
    element.addEventListener('keydown', onKey);
    this.layer = openModalLayer(element, close);
    later(() => this.callbacks?.onImpression());
  }

  dispose(): void {
    this.disposed = true;
    this.layer?.close();
    this.layer = undefined;
  }

  toString(): string {
    return 'InterstitialAd(test network)';
  }
}

class TestBannerAd implements BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly responseInfo = testResponse;
  private readonly listener: BannerListener;
  private loaded = false;
  private disposed = false;
  private impressed = false;

  constructor(options: BannerOptions) {
    this.unitId = options.unitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): void {
    const fill = readBehaviour().bannerLoad === 'fill';
    later(() => {
      if (this.disposed) return;
      if (!fill) {
        this.listener.onFailedToLoad(this, noFill);
        return;
      }
      this.loaded = true;
      this.listener.onLoaded(this);
    });
  }

  display(container: HTMLElement): () => void {
    if (!this.loaded || this.disposed) return () => {};
    const banner = html(
      'div',
      { 'data-test-ad': 'banner', role: 'img', 'aria-label': 'Test ad banner', lang: 'en', dir: 'ltr' },
      {
        boxSizing: 'border-box',
        width: `${this.size.width}px`,
        height: `${this.size.height}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        border: '1px solid #5f6368',
        background: '#fff8c4',
        color: '#202124',
        font: '14px/1 Roboto, system-ui, sans-serif',
      },
      html('span', { 'aria-hidden': 'true' }, { ...labelStyle, padding: '4px 6px', background: '#202124', color: '#ffffff' }, 'Test ad'),
      html('span', { 'aria-hidden': 'true' }, {}, `${this.size.width} × ${this.size.height} banner`),
    );
    container.append(banner);
    if (!this.impressed) {
      this.impressed = true;
      later(() => {
        if (!this.disposed) this.listener.onImpression(this);
      });
    }
    return () => banner.remove();
  }

  /** Drawn inside the page, so it hides with it. */
  setVisible(): void {}

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return 'BannerAd(test network)';
  }
}

/** The local ad network of the browser build: clearly marked test ads and nothing else. */
export class TestAdNetwork implements MobileAds {
  initialize(): Promise<AdapterStatuses> {
    if (readBehaviour().initialize === 'stall') return new Promise(() => {});
    return Promise.resolve(new Map([['TestAdNetworkAdapter', { description: 'Ready' }]]));
  }

  loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    const fill = readBehaviour().interstitialLoad === 'fill';
    later(() => (fill ? callbacks.onLoaded(new TestInterstitialAd(unitId)) : callbacks.onFailed(noFill)));
  }

  createBanner(options: BannerOptions): BannerAd {
    return new TestBannerAd(options);
  }
}
