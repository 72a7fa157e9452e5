import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../model/activities';
import { AdMobInterstitialAdUnit } from '../model/adUnits';
import { FakeMobileAds, type FakeInterstitialAd } from '../platform/ads/fakeMobileAds';
import { setMobileAdsForTesting } from '../platform/ads/mobileAds';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { FakeHttpClient } from '../platform/http/fakeHttp';
import { setHttpClientForTesting } from '../platform/http/http';
import { setAppLifecycleForTesting } from '../platform/lifecycle/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fakeLifecycle';
import type { LogLine } from '../platform/log/log';
import { captureLogs } from '../test/captureLogs';
import { flushPromises, testPingSettings } from '../test/adsFixtures';
import { testWebActivity } from '../test/testConfig';
import type { InterstitialUnit } from './adMobInterstitialAdUnit';
import { InterstitialManager } from './interstitialManager';
import { PingService } from './pingService';

const draws = vi.hoisted(() => ({ threshold: 2, calls: [] as Array<[number, number]> }));
vi.mock('../platform/random/randomIntInRange', () => ({
  randomIntInRange: (min: number, max: number) => {
    draws.calls.push([min, max]);
    return draws.threshold;
  },
}));

const start = Date.UTC(2026, 0, 1, 8, 0, 0);
let clock: FakeClock;
let ads: FakeMobileAds;
let http: FakeHttpClient;
let flurry: FakeFlurry;
let lines: LogLine[];
let ping: PingService;

const adsActivity = testWebActivity({ interstitialEnabled: true, interstitialNetworks: ['adMobInterstitial'] });

beforeEach(() => {
  draws.threshold = 2;
  draws.calls.length = 0;
  clock = new FakeClock(start);
  setClockForTesting(clock);
  ads = new FakeMobileAds();
  setMobileAdsForTesting(ads);
  http = new FakeHttpClient(() => ({ status: 200, text: '{}' }));
  setHttpClientForTesting(http);
  setAppLifecycleForTesting(new FakeLifecycle());
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
  const capture = captureLogs();
  lines = capture.lines;
  return capture.restore;
});

function unit(id: string): InterstitialUnit {
  return new AdMobInterstitialAdUnit(id) as InterstitialUnit;
}

/** A started manager with the given units, ping service made, every first load still pending. */
function startedManager(...units: InterstitialUnit[]): InterstitialManager {
  const manager = new InterstitialManager();
  ping = new PingService(manager, testPingSettings());
  manager.adUnits.push(...units);
  manager.setMinimumInterval(120000);
  manager.enable();
  manager.startInterstitials();
  return manager;
}

/** Answers the pending load of `u` with an ad. */
function loadOf(u: InterstitialUnit): FakeInterstitialAd {
  const load = [...ads.interstitialLoads].reverse().find((l) => l.unitId === u.unitId);
  if (!load) throw new Error(`no load for ${u.unitId}`);
  return load.succeed();
}

function navigate(manager: InterstitialManager, times: number): void {
  for (let i = 0; i < times; i++) manager.onNavigation(adsActivity);
}

async function decide(manager: InterstitialManager, activity: ActivityConfig = adsActivity) {
  const proceed = vi.fn();
  const answer = await manager.interceptNavigation(activity, proceed);
  return { answer, proceed };
}

describe('InterstitialManager start', () => {
  it('attaches every unit, starts its first load with an empty request and draws the threshold from 2 to 5', () => {
    const a = unit('a');
    const b = unit('b');
    const manager = startedManager(a, b);
    expect(ads.interstitialLoads.map((load) => [load.unitId, load.request])).toEqual([
      ['a', {}],
      ['b', {}],
    ]);
    expect(a.manager).toBe(manager);
    expect([a.isLoading, a.isLoaded]).toEqual([true, false]);
    expect(draws.calls).toEqual([[2, 5]]);
    expect(manager.navigationThreshold).toBe(2);
  });

  it('answers false while never enabled', async () => {
    const manager = new InterstitialManager();
    navigate(manager, 10);
    expect((await decide(manager)).answer).toBe(false);
  });

  it.each([
    ['a text', '60000'],
    ['a fraction', 1.5],
    ['a negative number', -5],
    ['a flag', true],
    ['an object', {}],
  ])('refuses %s as the minimum interval and keeps the old one', (_name, value) => {
    const manager = new InterstitialManager();
    manager.setMinimumInterval(1000);
    expect(() => manager.setMinimumInterval(value)).toThrow(TypeError);
    expect(manager.minimumIntervalMs).toBe(1000);
  });
});

describe('InterstitialManager decision', () => {
  it('shows no ad until the threshold of openings has gone by', async () => {
    draws.threshold = 3;
    const a = unit('a');
    const manager = startedManager(a);
    loadOf(a);
    for (let i = 0; i < 3; i++) {
      expect((await decide(manager)).answer).toBe(false);
      manager.onNavigation(adsActivity);
    }
    const { answer, proceed } = await decide(manager);
    expect(answer).toBe(true);
    expect(a.ad && (a.ad as FakeInterstitialAd).showCalls).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each([
    ['interstitials off', { interstitialEnabled: false, interstitialNetworks: ['adMobInterstitial'] }],
    ['no network', { interstitialEnabled: true, interstitialNetworks: [] }],
    ['another network', { interstitialEnabled: true, interstitialNetworks: ['otherNetwork'] }],
  ])('never shows an ad on an activity with %s', async (_name, fields) => {
    const a = unit('a');
    const manager = startedManager(a);
    loadOf(a);
    navigate(manager, 5);
    expect((await decide(manager, testWebActivity(fields))).answer).toBe(false);
    expect(a.isLoaded).toBe(true);
  });

  it('answers false without units', async () => {
    const manager = startedManager();
    navigate(manager, 5);
    expect((await decide(manager)).answer).toBe(false);
  });

  it('keeps the minimum interval between two ads, counted from the start of the last', async () => {
    const a = unit('a');
    const manager = startedManager(a);
    loadOf(a);
    navigate(manager, 2);
    expect((await decide(manager)).answer).toBe(true);
    (a.ad as FakeInterstitialAd).dismiss();
    loadOf(a);
    clock.advance(119_999);
    expect((await decide(manager)).answer).toBe(false);
    clock.advance(1);
    expect((await decide(manager)).answer).toBe(true);
  });

  it('asks every idle unit for an ad and lets the opening go ahead', async () => {
    const a = unit('a');
    const b = unit('b');
    const manager = startedManager(a, b);
    ads.interstitialLoads.forEach((load) => load.fail());
    clock.advance(30_000);
    navigate(manager, 2);
    expect((await decide(manager)).answer).toBe(false);
    expect(ads.interstitialLoads.map((load) => load.unitId)).toEqual(['a', 'b', 'a', 'b']);
    expect([a.isLoading, b.isLoading]).toEqual([true, true]);
  });

  it('holds a unit back for 30 seconds after a failed load', async () => {
    const a = unit('a');
    const manager = startedManager(a);
    navigate(manager, 2);
    clock.advance(5_000);
    ads.lastLoad.fail();
    clock.advance(10_000);
    await decide(manager);
    expect(ads.interstitialLoads).toHaveLength(1);
    clock.advance(19_999);
    await decide(manager);
    expect(ads.interstitialLoads).toHaveLength(1);
    clock.advance(1);
    await decide(manager);
    expect(ads.interstitialLoads).toHaveLength(2);
  });

  it.each([
    ['"isEnabled" is false', (service: PingService) => (service.isEnabled = false)],
    ['"isEnabled" is null', (service: PingService) => (service.isEnabled = null)],
    ['the network is switched off', (service: PingService) => service.networkEnabled.set('admob', false)],
  ])('shows nothing while %s, yet keeps the units loading', async (_name, switchOff) => {
    const a = unit('a');
    const manager = startedManager(a);
    switchOff(ping);
    navigate(manager, 2);
    expect((await decide(manager)).answer).toBe(false);
    loadOf(a);
    expect((await decide(manager)).answer).toBe(false);
    expect(a.isLoaded).toBe(true);
  });

  it('shows when the network is named and switched on', async () => {
    const a = unit('a');
    const manager = startedManager(a);
    ping.networkEnabled.set('admob', true);
    loadOf(a);
    navigate(manager, 2);
    expect((await decide(manager)).answer).toBe(true);
  });

  it('prefers a loaded unit other than the last one shown, in list order', async () => {
    const a = unit('a');
    const b = unit('b');
    const c = unit('c');
    const manager = startedManager(a, b, c);
    manager.setMinimumInterval(0);
    loadOf(a);
    navigate(manager, 2);
    expect((await decide(manager)).answer).toBe(true);
    expect(manager.lastShownUnit).toBe(a);
    (a.ad as FakeInterstitialAd).dismiss();
    loadOf(a);
    loadOf(c);
    loadOf(b);
    await decide(manager);
    expect(manager.lastShownUnit).toBe(b);
  });

  it('falls back to the last unit shown when no other is loaded', async () => {
    const a = unit('a');
    const b = unit('b');
    const manager = startedManager(a, b);
    manager.setMinimumInterval(0);
    const first = loadOf(a);
    navigate(manager, 2);
    await decide(manager);
    first.dismiss();
    const second = loadOf(a);
    const { answer } = await decide(manager);
    expect(answer).toBe(true);
    expect(second.showCalls).toBe(1);
    expect(manager.lastShownUnit).toBe(a);
  });
});

describe('InterstitialManager closing an ad', () => {
  it.each([
    ['dismissed', (ad: FakeInterstitialAd) => ad.dismiss()],
    ['failed to show', (ad: FakeInterstitialAd) => ad.failToShow()],
  ])('continues the held opening once the ad is %s, then reloads', async (_name, close) => {
    const a = unit('a');
    const manager = startedManager(a);
    const ad = loadOf(a);
    navigate(manager, 2);
    const { proceed } = await decide(manager);
    expect(proceed).not.toHaveBeenCalled();
    close(ad);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(a.ad).toBeUndefined();
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(a.isLoading).toBe(true);
    close(ad);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('drops a held opening at the next decision', async () => {
    const a = unit('a');
    const manager = startedManager(a);
    const ad = loadOf(a);
    navigate(manager, 2);
    const { proceed } = await decide(manager);
    await decide(manager);
    ad.dismiss();
    expect(proceed).not.toHaveBeenCalled();
  });

  it('reports an impression to Flurry, the builder and the developer log', async () => {
    const a = unit('a');
    const manager = startedManager(a);
    const ad = loadOf(a);
    navigate(manager, 2);
    await decide(manager);
    ad.impress();
    await flushPromises();
    expect(flurry.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(http.requests.filter((url) => new URL(url).pathname === '/v3/event/')).toHaveLength(1);
    expect(lines.filter((line) => line.channel === 'devLog').map((line) => line.text)).toEqual([
      'Admob interstitial imp FakeInterstitialAd(a) loaded: null',
    ]);
  });
});
