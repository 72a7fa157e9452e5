import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test/captureLogs';
import { plugin } from '../../test/fakeAdMobPlugin';

vi.mock('@capacitor-community/admob', async () => (await import('../../test/fakeAdMobPlugin')).fakeAdMobModule);

const { NativeMobileAds } = await import('./nativeMobileAds');
const { NativeConsentDialog } = await import('./nativeConsent');

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => plugin.reset());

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

describe('NativeMobileAds banners of several pages', () => {
  function bannerRecording(unitId: string, events: string[]) {
    return new NativeMobileAds().createBanner({
      unitId,
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onLoaded: () => events.push(`${unitId} loaded`),
        onFailedToLoad: (_ad, error) => events.push(`${unitId} failed: ${error.message}`),
        onImpression: () => events.push(`${unitId} impression`),
      },
    });
  }

  it('sends the plugin’s events only to the banner loaded last', async () => {
    const events: string[] = [];
    const below = bannerRecording('below', events);
    const top = bannerRecording('top', events);
    below.load();
    top.load();
    await flush();
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdImpression');
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(events).toEqual(['top loaded', 'top impression', 'top failed: No fill']);
    top.dispose();
    below.dispose();
  });

  it('leaves the banner in place when a banner that does not own it goes', async () => {
    const events: string[] = [];
    const below = bannerRecording('below', events);
    const top = bannerRecording('top', events);
    below.load();
    top.load();
    below.dispose();
    await flush();
    expect(plugin.AdMob.removeBanner).not.toHaveBeenCalled();
    plugin.emit('bannerAdImpression');
    expect(events).toEqual(['top impression']);
    top.dispose();
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('prints a banner call the plugin refuses, and the banner goes on', async () => {
    const logs = captureLogs();
    plugin.AdMob.hideBanner.mockRejectedValueOnce(new Error('hide refused'));
    plugin.AdMob.removeBanner.mockRejectedValueOnce(new Error('remove refused'));
    const events: string[] = [];
    const banner = bannerRecording('unit', events);
    banner.load();
    banner.setVisible(false);
    banner.setVisible(true);
    banner.dispose();
    await flush();
    expect(plugin.AdMob.resumeBanner).toHaveBeenCalledTimes(1);
    expect(logs.lines).toEqual([
      { channel: 'print', text: 'Error: hide refused' },
      { channel: 'print', text: 'Error: remove refused' },
    ]);
  });

  it('hides its banner while covered and shows it again, asking anew if another replaced it', async () => {
    const events: string[] = [];
    const below = bannerRecording('below', events);
    below.load();
    below.setVisible(false);
    below.setVisible(true);
    expect([plugin.AdMob.hideBanner.mock.calls.length, plugin.AdMob.resumeBanner.mock.calls.length]).toEqual([1, 1]);

    below.setVisible(false);
    const top = bannerRecording('top', events);
    top.load();
    top.setVisible(false);
    below.setVisible(true);
    top.dispose();
    await flush();
    // The page on top left: its banner hid, the one below asked for its own again and kept it.
    expect(plugin.AdMob.showBanner.mock.calls.map(([options]) => (options as { adId: string }).adId)).toEqual(['below', 'top', 'below']);
    expect(plugin.AdMob.removeBanner).not.toHaveBeenCalled();
    plugin.emit('bannerAdLoaded');
    expect(events).toEqual(['below loaded']);
    below.dispose();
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
