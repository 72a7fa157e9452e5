import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import * as content from '../content/activities';
import { AdMobBannerAdUnit } from '../model/adUnits';
import { FakeMobileAds } from '../platform/ads/fakeMobileAds';
import { setMobileAdsForTesting } from '../platform/ads/mobileAds';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import type { LogLine } from '../platform/log/log';
import { captureLogs } from '../test/captureLogs';
import { BannerAdSlot, installBannerViewPicker } from '../shell/bannerSlot';
import { testWebActivity } from '../test/testConfig';
import { BannerAdRegistry, pickBannerAdUnit, type BannerUnit } from './bannerAdRegistry';
import { bannerAdViewFor } from './bannerAdView';

let ads: FakeMobileAds;
let flurry: FakeFlurry;
let lines: LogLine[];

beforeEach(() => {
  ads = new FakeMobileAds();
  setMobileAdsForTesting(ads);
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
  const capture = captureLogs();
  lines = capture.lines;
  return capture.restore;
});

function registryWith(...ids: string[]): BannerAdRegistry {
  const registry = BannerAdRegistry.instance;
  for (const id of ids) {
    const unit = new AdMobBannerAdUnit(id) as BannerUnit;
    registry.adUnits.push(unit);
    unit.registry = registry;
  }
  return registry;
}

const bannerActivity = testWebActivity({ bannerEnabled: true, bannerNetworks: ['adMobBanner'] });

describe('pickBannerAdUnit', () => {
  it.each([
    ['banners off', { bannerEnabled: false, bannerNetworks: ['adMobBanner'] }, ['u1']],
    ['no network', { bannerEnabled: true, bannerNetworks: [] }, ['u1']],
    ['another network', { bannerEnabled: true, bannerNetworks: ['otherBanner'] }, ['u1']],
    ['an empty registry', { bannerEnabled: true, bannerNetworks: ['adMobBanner'] }, []],
  ])('picks nothing with %s', (_name, fields, ids) => {
    expect(pickBannerAdUnit(registryWith(...ids), testWebActivity(fields))).toBeUndefined();
  });

  it.each([
    ['sermonsArchiveActivity', true],
    ['audioPlayerActivity', true],
    ['supplicationsArchiveActivity', true],
    ['glorificationArchiveActivity', true],
    ['remembrancesArchiveActivity', true],
    ['qiblaActivity', true],
    ['mainMenuDashboardActivity', true],
    ['storeWebsiteActivity', false],
    ['shareWebsiteActivity', false],
    ['recommendedAppsWebsiteActivity', false],
    ['coverDashboardActivity', false],
    ['aboutActivity', false],
  ] as const)('the content’s %s shows a banner: %s', (name, shows) => {
    expect(pickBannerAdUnit(registryWith('u1'), content[name]()) !== undefined).toBe(shows);
  });

  it('picks every eligible unit about equally often', () => {
    const registry = registryWith('u1', 'u2', 'u3');
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const id = pickBannerAdUnit(registry, bannerActivity)?.adUnitId ?? 'none';
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['u1', 'u2', 'u3']);
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });

  it('reports the impression through the unit’s registry, to Flurry only', () => {
    const pick = pickBannerAdUnit(registryWith('u1'), bannerActivity);
    pick?.onImpression();
    expect(flurry.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
  });

  it('never holds up an opening', async () => {
    expect(await BannerAdRegistry.instance.interceptNavigation(bannerActivity, () => {})).toBe(false);
  });
});

describe('banner slot and view', () => {
  function renderSlot() {
    installBannerViewPicker(bannerAdViewFor);
    return render(<BannerAdSlot activity={bannerActivity} />);
  }

  function bannerArea(container: HTMLElement): HTMLElement | null {
    return container.querySelector('[data-banner-state]');
  }

  it('is an empty strip without units', () => {
    registryWith();
    const { container } = renderSlot();
    expect(container.querySelector('[data-banner-slot]')?.childElementCount).toBe(0);
    expect(ads.banners).toHaveLength(0);
  });

  it('keeps a 320×50 area while loading, then shows the banner', () => {
    registryWith('u1');
    const { container } = renderSlot();
    const [banner] = ads.banners;
    expect([banner.unitId, banner.size, banner.request, banner.loadCalls]).toEqual(['u1', { width: 320, height: 50 }, {}, 1]);
    expect(bannerArea(container)?.dataset.bannerState).toBe('loading');
    expect(container.querySelector('[data-banner-ad-display]')).toBeNull();
    act(() => banner.succeed());
    expect(bannerArea(container)?.dataset.bannerState).toBe('loaded');
    expect(banner.displayedIn).toBe(container.querySelector('[data-banner-ad-display]'));
  });

  it('collapses and disposes the banner when it fails, without retrying', () => {
    registryWith('u1');
    const { container, rerender } = renderSlot();
    const [banner] = ads.banners;
    act(() => banner.fail());
    expect(bannerArea(container)?.dataset.bannerState).toBe('failed');
    expect(banner.disposed).toBe(true);
    rerender(<BannerAdSlot activity={bannerActivity} />);
    expect(ads.banners).toHaveLength(1);
  });

  it('keeps its banner across a rebuild and disposes it when the page goes', () => {
    registryWith('u1');
    const { rerender, unmount } = renderSlot();
    rerender(<BannerAdSlot activity={bannerActivity} />);
    expect(ads.banners.filter((banner) => !banner.disposed)).toHaveLength(1);
    unmount();
    expect(ads.banners.every((banner) => banner.disposed)).toBe(true);
  });

  it('logs each impression as one Flurry event and a developer-log line', () => {
    registryWith('u1');
    renderSlot();
    const banner = ads.banners.at(-1);
    act(() => {
      banner?.succeed();
      banner?.impress();
    });
    expect(flurry.events.map((event) => event.name)).toEqual(['v3-imp-banner-ad']);
    expect(lines.filter((line) => line.channel === 'devLog').map((line) => line.text)).toEqual([
      'Admob banner imp FakeBannerAd(u1) loaded: null',
    ]);
  });
});
