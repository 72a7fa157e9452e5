/** One mediation adapter's state after initialisation. */
export interface AdapterStatus {
  readonly description: string;
}

/** Adapter name to status, in the order the SDK reports them. */
export type AdapterStatuses = ReadonlyMap<string, AdapterStatus>;

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the ad network says about the ad it served. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | undefined;
}

/** The app asks for plain ads: no keywords, no extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const emptyAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  readonly unitId: string;
  readonly responseInfo: AdResponseInfo | undefined;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full-screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerOptions {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly responseInfo: AdResponseInfo | undefined;
  /** Starts loading; the outcome arrives through the listener. */
  load(): void;
  /** Shows the loaded banner in `container` (which is as large as the banner); answers the undo. */
  display(container: HTMLElement): () => void;
  /**
   * The page holding the banner is covered (false) or on top again (true). A banner drawn in
   * the page hides with it; one drawn above the page must follow.
   */
  setVisible(visible: boolean): void;
  dispose(): void;
  toString(): string;
}

/** The mobile ads SDK, as the app uses it. */
export interface MobileAds {
  /** Answers each mediation adapter's status; the first call also creates the SDK's instance. */
  initialize(): Promise<AdapterStatuses>;
  /** Starts loading; the outcome arrives through `callbacks`, never as a thrown error. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(options: BannerOptions): BannerAd;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentFormRequest {
  /** A test request gets the network's debug behaviour; the app's never is one. */
  readonly testRequest: boolean;
  /** The hashed id of the developer's test device: 32 upper-case hexadecimal digits. */
  readonly testDeviceId: string;
}

/** The ad-consent dialog of the ads SDK. */
export interface ConsentDialog {
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the consent form; answers whether ads may be requested with the user's consent. */
  showConsentForm(request: ConsentFormRequest): Promise<boolean>;
}
