import { vi } from 'vitest';

/**
 * Stand-in for the native ads plugin: like the real one it keeps one banner for the whole app
 * and sends each event to every listener. Tests install it with
 * `vi.mock('@capacitor-community/admob', async () => (await import('../test/fakeAdMobPlugin')).fakeAdMobModule)`.
 */
const listeners = new Map<string, Set<(info?: unknown) => void>>();

export const plugin = {
  listeners,
  emit(event: string, info?: unknown) {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(info);
  },
  count(event: string) {
    return listeners.get(event)?.size ?? 0;
  },
  reset() {
    listeners.clear();
    vi.clearAllMocks();
  },
  AdMob: {
    addListener: vi.fn(async (event: string, listener: (info?: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return { remove: async () => void listeners.get(event)?.delete(listener) };
    }),
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(async (_options: unknown): Promise<unknown> => ({ adUnitId: 'unit' })),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async (_options: unknown) => {}),
    hideBanner: vi.fn(async () => {}),
    resumeBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {}),
    requestConsentInfo: vi.fn(
      async (_options?: unknown): Promise<unknown> => ({ status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true }),
    ),
    showConsentForm: vi.fn(async (): Promise<unknown> => ({ status: 'OBTAINED', canRequestAds: true })),
  },
};

export const fakeAdMobModule = {
  AdMob: plugin.AdMob,
  AdmobConsentStatus: { NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED', REQUIRED: 'REQUIRED', UNKNOWN: 'UNKNOWN' },
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad', AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: { Showed: 'interstitialAdShowed', Dismissed: 'interstitialAdDismissed', FailedToShow: 'interstitialAdFailedToShow' },
};
