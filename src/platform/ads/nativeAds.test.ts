import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(info?: unknown) => void>>();
  return {
    listeners,
    emit(event: string, info?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(info);
    },
    count(event: string) {
      return listeners.get(event)?.size ?? 0;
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
      removeBanner: vi.fn(async () => {}),
      requestConsentInfo: vi.fn(async (_options?: unknown): Promise<unknown> => ({ status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true })),
      showConsentForm: vi.fn(async (): Promise<unknown> => ({ status: 'OBTAINED', canRequestAds: true })),
    },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  AdmobConsentStatus: { NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED', REQUIRED: 'REQUIRED', UNKNOWN: 'UNKNOWN' },
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad', AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: { Showed: 'interstitialAdShowed', Dismissed: 'interstitialAdDismissed', FailedToShow: 'interstitialAdFailedToShow' },
}));

const { NativeMobileAds } = await import('./nativeMobileAds');
const { NativeConsentDialog } = await import('./nativeConsent');

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
});

function fullScreenRecorder(events: string[]) {
  return {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error: { message: string }) => events.push(`failed: ${error.message}`),
  };
}

describe('NativeMobileAds interstitials', () => {
  it('listens only while its ad is on screen', async () => {
    const events: string[] = [];
    const ads = new NativeMobileAds();
    ads.loadInterstitial('unit', {}, { onLoaded: (ad) => (ad.setFullScreenCallbacks(fullScreenRecorder(events)), ad.show()), onFailed: () => events.push('load failed') });
    await flush();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit' });
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    await flush();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(['interstitialAdShowed', 'interstitialAdDismissed', 'interstitialAdFailedToShow'].map(plugin.count)).toEqual([0, 0, 0]);
  });

  it('reports a failed load and a failed show with the plugin’s message', async () => {
    const events: string[] = [];
    const ads = new NativeMobileAds();
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    ads.loadInterstitial('unit', {}, { onLoaded: () => events.push('loaded'), onFailed: (error) => events.push(`load: ${error.code} ${error.message}`) });
    await flush();
    plugin.AdMob.showInterstitial.mockRejectedValueOnce(new Error('not ready'));
    ads.loadInterstitial('unit', {}, { onLoaded: (ad) => (ad.setFullScreenCallbacks(fullScreenRecorder(events)), ad.show()), onFailed: () => {} });
    await flush();
    expect(events).toEqual(['load: 3 No fill', 'failed: not ready']);
  });

  it('answers no adapter statuses, which the plugin does not pass on', async () => {
    expect([...(await new NativeMobileAds().initialize())]).toEqual([]);
  });
});

describe('NativeMobileAds banners', () => {
  it('pins the banner to the bottom and stops listening once disposed', async () => {
    const events: string[] = [];
    const banner = new NativeMobileAds().createBanner({
      unitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`),
        onImpression: () => events.push('impression'),
      },
    });
    banner.load();
    await flush();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({ adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 });
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');
    banner.dispose();
    plugin.emit('bannerAdImpression');
    await flush();
    expect(events).toEqual(['loaded', 'impression']);
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.count('bannerAdLoaded')).toBe(0);
  });
});

describe('NativeConsentDialog', () => {
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('reads the status %s as %s', async (status, expected) => {
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce({ status, canRequestAds: true });
    expect(await new NativeConsentDialog().getConsentStatus()).toBe(expected);
  });

  it('shows the form with the test device id and answers whether ads may be requested', async () => {
    const answer = await new NativeConsentDialog().showConsentForm({ testRequest: false, testDeviceId: 'ABC' });
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledWith({ testDeviceIdentifiers: ['ABC'] });
    expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(1);
    expect(answer).toBe(true);
  });

  it('shows no form when the SDK has none', async () => {
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce({ status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false });
    expect(await new NativeConsentDialog().showConsentForm({ testRequest: false, testDeviceId: 'ABC' })).toBe(true);
    expect(plugin.AdMob.showConsentForm).not.toHaveBeenCalled();
  });
});
