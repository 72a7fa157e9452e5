import { beforeEach, describe, expect, it } from 'vitest';
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit, ExtraAdUnit } from '../model/adUnits';
import { AppConfig } from '../model/appConfig';
import type { ConsentStatus } from '../platform/ads/adTypes';
import { setConsentDialogForTesting } from '../platform/ads/consent';
import { FakeConsentDialog } from '../platform/ads/fakeConsent';
import { FakeMobileAds } from '../platform/ads/fakeMobileAds';
import { FakeTrackingAuthorization } from '../platform/ads/fakeTracking';
import { setMobileAdsForTesting } from '../platform/ads/mobileAds';
import { setTrackingAuthorizationForTesting } from '../platform/ads/tracking';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { setDeviceForTesting, type Platform } from '../platform/device/device';
import { FakeDevice } from '../platform/device/fakeDevice';
import { FakeHttpClient } from '../platform/http/fakeHttp';
import { setHttpClientForTesting } from '../platform/http/http';
import { setAppLifecycleForTesting } from '../platform/lifecycle/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fakeLifecycle';
import type { LogLine } from '../platform/log/log';
import { captureLogs } from '../test/captureLogs';
import { AppNavigator } from '../shell/appNavigator';
import { flushPromises, testPingSettings } from '../test/adsFixtures';
import { testAppConfig } from '../test/testConfig';
import { initializeAdsAndAnalytics } from './adsStartup';
import { BannerAdRegistry } from './bannerAdRegistry';
import { ConsentService, consentTestDeviceId } from './consentService';
import { ExtraAdUnitRegistry } from './extraAdUnitRegistry';
import { initializeMobileAds } from './initializeMobileAds';
import { InterstitialManager } from './interstitialManager';
import { PingService } from './pingService';

let clock: FakeClock;
let http: FakeHttpClient;
let ads: FakeMobileAds;
let consent: FakeConsentDialog;
let tracking: FakeTrackingAuthorization;
let lines: LogLine[];

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2026, 0, 1));
  setClockForTesting(clock);
  http = new FakeHttpClient(() => ({ status: 200, text: '{}' }));
  setHttpClientForTesting(http);
  setAppLifecycleForTesting(new FakeLifecycle());
  ads = new FakeMobileAds();
  setMobileAdsForTesting(ads);
  consent = new FakeConsentDialog('unknown', true);
  setConsentDialogForTesting(consent);
  tracking = new FakeTrackingAuthorization();
  setTrackingAuthorizationForTesting(tracking);
  const capture = captureLogs();
  lines = capture.lines;
  return capture.restore;
});

function prints(): string[] {
  return lines.filter((line) => line.channel === 'print').map((line) => line.text);
}

function onDevice(platform: Platform, sdkLevel?: number): void {
  setDeviceForTesting(new FakeDevice(platform, sdkLevel));
}

/** An extra unit with a network of its own that reports what start-up does with it. */
class TestExtraUnit extends ExtraAdUnit {
  constructor(
    readonly calls: string[],
    private readonly initialises: boolean,
  ) {
    super();
  }
  get kindName(): string {
    return 'TestExtraUnit';
  }
  prepareNetwork(): void {
    this.calls.push('prepare');
  }
  async initializeNetwork(): Promise<boolean> {
    this.calls.push('initialize');
    return this.initialises;
  }
  startExtraUnit(): void {
    this.calls.push('start');
  }
}

function config(units: { interstitial?: number; banner?: number; extra?: ExtraAdUnit[] } = {}): AppConfig {
  return new AppConfig({
    ...testAppConfig(),
    interstitialAdUnits: Array.from({ length: units.interstitial ?? 0 }, (_, i) => new AdMobInterstitialAdUnit(`i${i}`)),
    bannerAdUnits: Array.from({ length: units.banner ?? 0 }, (_, i) => new AdMobBannerAdUnit(`b${i}`)),
    extraAdUnits: units.extra ?? [],
    interstitialIntervalMs: 120000,
    pingServiceSettings: testPingSettings(),
  });
}

function listenerKinds(): string[] {
  return AppNavigator.instance.navigationListeners.map((listener) => listener.constructor.name);
}

describe('initializeAdsAndAnalytics', () => {
  it.each([
    { platform: 'android', sdk: 19, consentCalls: [], initialised: 0, listeners: [] },
    { platform: 'android', sdk: 20, consentCalls: ['showConsentForm'], initialised: 1, listeners: ['InterstitialManager', 'BannerAdRegistry'] },
    { platform: 'ios', sdk: undefined, consentCalls: ['getConsentStatus', 'showConsentForm'], initialised: 1, listeners: ['InterstitialManager', 'BannerAdRegistry'] },
    { platform: 'web', sdk: undefined, consentCalls: ['getConsentStatus', 'showConsentForm'], initialised: 1, listeners: ['InterstitialManager', 'BannerAdRegistry'] },
  ] as const)('on $platform (SDK $sdk) pings, then asks $consentCalls', async ({ platform, sdk, consentCalls, initialised, listeners }) => {
    onDevice(platform, sdk);
    await initializeAdsAndAnalytics(config({ interstitial: 1, banner: 1 }));
    await flushPromises();
    expect(http.requests).toHaveLength(1);
    expect(PingService.instance.interstitialManager).toBeInstanceOf(InterstitialManager);
    expect(consent.calls.map((call) => call.method)).toEqual(consentCalls);
    expect(ads.initializeCalls).toBe(initialised);
    expect(listenerKinds()).toEqual(listeners);
    expect(tracking.requests).toBe(platform === 'ios' ? 1 : 0);
  });

  it('on iOS without units asks nothing and initialises nothing', async () => {
    onDevice('ios');
    await initializeAdsAndAnalytics(config());
    expect([tracking.requests, consent.calls.length, ads.initializeCalls, listenerKinds().length]).toEqual([0, 0, 0, 0]);
  });

  it('stops at a failing tracking prompt', async () => {
    onDevice('ios');
    tracking.failure = new Error('prompt failed');
    await expect(initializeAdsAndAnalytics(config({ banner: 1 }))).rejects.toThrow('prompt failed');
    expect(consent.calls).toHaveLength(0);
  });

  it('hands the units to their owners, started and pointing back', async () => {
    onDevice('web');
    const cfg = config({ interstitial: 1, banner: 1 });
    await initializeAdsAndAnalytics(cfg);
    const manager = PingService.instance.interstitialManager as InterstitialManager;
    expect(manager.adUnits).toEqual(cfg.interstitialAdUnits);
    expect([manager.isEnabled, manager.minimumIntervalMs]).toEqual([true, 120000]);
    expect(manager.navigationThreshold).toBeGreaterThanOrEqual(2);
    expect(ads.interstitialLoads.map((load) => load.unitId)).toEqual(['i0']);
    const registry = BannerAdRegistry.instance;
    expect(registry.adUnits).toEqual(cfg.bannerAdUnits);
    expect(registry.adUnits.every((unit) => unit.registry === registry)).toBe(true);
  });

  it('with banner units only, registers the registry and still hands ping replies to the manager', async () => {
    onDevice('web');
    http.reply = () => ({ status: 200, text: '{"interstitialDelay":5000}' });
    await initializeAdsAndAnalytics(config({ banner: 1 }));
    await flushPromises();
    expect(listenerKinds()).toEqual(['BannerAdRegistry']);
    expect((PingService.instance.interstitialManager as InterstitialManager).minimumIntervalMs).toBe(5000);
  });

  it('sets the configured interval over a ping reply that came in while consent was asked', async () => {
    onDevice('web');
    let answer: (value: boolean) => void = () => {};
    consent.showConsentForm = () => new Promise((resolve) => (answer = resolve));
    http.reply = () => ({ status: 200, text: '{"interstitialDelay":5000}' });
    const done = initializeAdsAndAnalytics(config({ interstitial: 1 }));
    await flushPromises();
    const manager = PingService.instance.interstitialManager as InterstitialManager;
    expect(manager.minimumIntervalMs).toBe(5000);
    answer(true);
    await done;
    expect(manager.minimumIntervalMs).toBe(120000);
  });

  it('initialises networks in unit order until one answers true, then starts the extra units', async () => {
    onDevice('web');
    const calls: string[] = [];
    const extra = new TestExtraUnit(calls, false);
    await initializeAdsAndAnalytics(config({ banner: 1, extra: [extra] }));
    expect(calls).toEqual(['prepare', 'prepare', 'initialize', 'start']);
    expect(ads.initializeCalls).toBe(1);
    expect(ExtraAdUnitRegistry.instance.adUnits).toEqual([extra]);
    expect(listenerKinds()).toEqual(['BannerAdRegistry']);
  });

  it('does not initialise the next network once one answered true', async () => {
    onDevice('web');
    const calls: string[] = [];
    await initializeAdsAndAnalytics(config({ banner: 1, extra: [new TestExtraUnit(calls, true)] }));
    expect(ads.initializeCalls).toBe(0);
  });
});

describe('ConsentService', () => {
  const form = { testRequest: false, testDeviceId: consentTestDeviceId };
  it.each<{ platform: Platform; status: ConsentStatus; formAnswer: boolean; value: boolean; shown: boolean }>([
    { platform: 'android', status: 'obtained', formAnswer: true, value: true, shown: true },
    { platform: 'android', status: 'notRequired', formAnswer: false, value: false, shown: true },
    { platform: 'ios', status: 'unknown', formAnswer: false, value: false, shown: true },
    { platform: 'ios', status: 'required', formAnswer: true, value: true, shown: true },
    { platform: 'ios', status: 'notRequired', formAnswer: false, value: true, shown: false },
    { platform: 'web', status: 'obtained', formAnswer: false, value: true, shown: false },
    { platform: 'web', status: 'unknown', formAnswer: true, value: true, shown: true },
  ])('on $platform with status $status decides $value', async ({ platform, status, formAnswer, value, shown }) => {
    onDevice(platform, 30);
    consent.status = status;
    consent.formAnswer = formAnswer;
    expect(await ConsentService.instance.consentDecision()).toBe(value);
    const shows = consent.calls.filter((call) => call.method === 'showConsentForm');
    expect(shows).toEqual(shown ? [{ method: 'showConsentForm', request: form }] : []);
    expect(prints()).toEqual(shown ? [`GDPR dialog value is ${formAnswer}`] : []);
  });

  it.each([
    ['the status query', () => (consent.status = new Error('no network'))],
    ['the form', () => (consent.formAnswer = new Error('form failed'))],
  ])('decides false and prints the error when %s fails', async (_name, breakIt) => {
    onDevice('web');
    breakIt();
    expect(await ConsentService.instance.consentDecision()).toBe(false);
    expect(prints().at(-1)).toMatch(/^Error: /);
    await expect(ConsentService.instance.requestConsent()).resolves.toBeUndefined();
  });
});

describe('initializeMobileAds', () => {
  it('prints each adapter after its own heading', async () => {
    ads.initializeAnswer = async () =>
      new Map([
        ['first', { description: 'Ready' }],
        ['second', { description: 'Timeout' }],
      ]);
    expect(await initializeMobileAds()).toBe(true);
    expect(prints()).toEqual([':::Admob adapters:::', 'first::Ready', ':::Admob adapters:::', 'second::Timeout']);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['stalls', () => new Promise<never>(() => {})],
    ['fails', () => Promise.reject(new Error('no SDK'))],
  ])('goes on with true after 3 seconds at most when the SDK %s', async (_name, answer) => {
    ads.initializeAnswer = answer;
    const result = initializeMobileAds();
    await flushPromises();
    clock.advance(3000);
    expect(await result).toBe(true);
    expect(prints()).toEqual([':::Admob initialize timeout:::']);
  });

  it('is still waiting just before the limit', async () => {
    ads.initializeAnswer = () => new Promise<never>(() => {});
    let settled = false;
    void initializeMobileAds().then(() => (settled = true));
    clock.advance(2999);
    await flushPromises();
    expect(settled).toBe(false);
  });
});
