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

const fakeError: AdError = Object.freeze({ code: 3, message: 'fake failure' });

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  showCalls = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly responseInfo: AdResponseInfo | undefined,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showCalls++;
  }

  dispose(): void {
    this.disposed = true;
  }

  impress(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error: AdError = fakeError): void {
    this.callbacks?.onFailedToShow(error);
  }

  toString(): string {
    return `FakeInterstitialAd(${this.unitId})`;
  }
}

export interface FakeInterstitialLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
  /** Answers the load with a new ad, which it returns. */
  succeed(responseInfo?: AdResponseInfo): FakeInterstitialAd;
  fail(error?: AdError): void;
}

export class FakeBannerAd implements BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
  responseInfo: AdResponseInfo | undefined = undefined;
  loadCalls = 0;
  disposed = false;
  visible = true;
  displayedIn: HTMLElement | undefined;

  constructor(options: BannerOptions) {
    this.unitId = options.unitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  load(): void {
    this.loadCalls++;
  }

  display(container: HTMLElement): () => void {
    this.displayedIn = container;
    return () => {
      if (this.displayedIn === container) this.displayedIn = undefined;
    };
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(): void {
    this.listener.onLoaded(this);
  }

  fail(error: AdError = fakeError): void {
    this.listener.onFailedToLoad(this, error);
  }

  impress(): void {
    this.listener.onImpression(this);
  }

  toString(): string {
    return `FakeBannerAd(${this.unitId})`;
  }
}

/** Test double of the ads SDK: records every request; the test answers them. */
export class FakeMobileAds implements MobileAds {
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  initializeCalls = 0;
  /** What `initialize` answers; a never-settling promise plays a stalled SDK. */
  initializeAnswer: () => Promise<AdapterStatuses> = async () => new Map();

  initialize(): Promise<AdapterStatuses> {
    this.initializeCalls++;
    return this.initializeAnswer();
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    let answered = false;
    const answer = () => {
      if (answered) throw new Error('This load has already been answered.');
      answered = true;
    };
    this.interstitialLoads.push({
      unitId,
      request,
      callbacks,
      succeed: (responseInfo) => {
        answer();
        const ad = new FakeInterstitialAd(unitId, responseInfo);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: (error = fakeError) => {
        answer();
        callbacks.onFailed(error);
      },
    });
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  /** The latest load request. */
  get lastLoad(): FakeInterstitialLoad {
    const load = this.interstitialLoads.at(-1);
    if (!load) throw new Error('No interstitial was asked for.');
    return load;
  }
}
