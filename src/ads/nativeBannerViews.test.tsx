import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobBannerAdUnit } from '../model/adUnits';
import { setMobileAdsForTesting } from '../platform/ads/mobileAds';
import { NativeMobileAds } from '../platform/ads/nativeMobileAds';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { Navigator } from '../shell/navigation/navigator';
import { createNavigatorKey, type NavigatorState } from '../platform/navigation/navigatorState';
import { BannerAdSlot, installBannerViewPicker } from '../shell/bannerSlot';
import { flushPromises } from '../test/adsFixtures';
import { captureLogs } from '../test/captureLogs';
import { plugin } from '../test/fakeAdMobPlugin';
import { testWebActivity } from '../test/testConfig';
import { BannerAdRegistry, type BannerUnit } from './bannerAdRegistry';
import { bannerAdViewFor } from './bannerAdView';

vi.mock('@capacitor-community/admob', async () => (await import('../test/fakeAdMobPlugin')).fakeAdMobModule);

let flurry: FakeFlurry;

beforeEach(() => {
  plugin.reset();
  setMobileAdsForTesting(new NativeMobileAds());
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
  const unit = new AdMobBannerAdUnit('unit') as BannerUnit;
  BannerAdRegistry.instance.adUnits.push(unit);
  unit.registry = BannerAdRegistry.instance;
  installBannerViewPicker(bannerAdViewFor);
  return captureLogs().restore;
});

const bannerActivity = testWebActivity({ bannerEnabled: true, bannerNetworks: ['adMobBanner'] });

/** A menu and a page with banner slots and a plain page without; the pages below stay mounted. */
async function renderPages() {
  const key = createNavigatorKey();
  const view = render(
    <Navigator
      namedRoutes={{
        '/menu': () => <BannerAdSlot activity={bannerActivity} />,
        '/page': () => <BannerAdSlot activity={bannerActivity} />,
        '/plain': () => <p>no banner</p>,
      }}
      initialRoute="/menu"
      navigatorKey={key}
      history={null}
      reducedMotion
    />,
  );
  const nav = key.current as NavigatorState;
  const states = () => [...view.container.querySelectorAll<HTMLElement>('[data-banner-state]')].map((el) => el.dataset.bannerState);
  const step = async (move: () => void) => {
    act(move);
    await act(() => flushPromises());
  };
  await step(() => {});
  return { nav, states, step };
}

const shownUnits = () => plugin.AdMob.showBanner.mock.calls.length;

describe('native banners of pages on top of each other', () => {
  it('gives the plugin’s events to the top page’s view only', async () => {
    const { nav, states, step } = await renderPages();
    await step(() => plugin.emit('bannerAdLoaded'));
    await step(() => void nav.pushNamed('/page'));
    expect(states()).toEqual(['loaded', 'loading']);

    await step(() => {
      plugin.emit('bannerAdLoaded');
      plugin.emit('bannerAdImpression');
    });
    expect(states()).toEqual(['loaded', 'loaded']);
    expect(flurry.events.map((event) => event.name)).toEqual(['v3-imp-banner-ad']);

    await step(() => plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' }));
    expect(states()).toEqual(['loaded', 'failed']);
  });

  it('keeps the banner when a page goes back, and the page below asks for its own again', async () => {
    const { nav, states, step } = await renderPages();
    await step(() => plugin.emit('bannerAdLoaded'));
    await step(() => void nav.pushNamed('/page'));
    await step(() => plugin.emit('bannerAdLoaded'));
    expect(shownUnits()).toBe(2);

    await step(() => nav.pop());
    expect(states()).toEqual(['loaded']);
    expect(plugin.AdMob.removeBanner).not.toHaveBeenCalled();
    expect(shownUnits()).toBe(3);
    await step(() => plugin.emit('bannerAdImpression'));
    expect(flurry.events.map((event) => event.name)).toEqual(['v3-imp-banner-ad']);
  });

  it('hides the banner under a page without a slot and shows it again on the way back', async () => {
    const { nav, step } = await renderPages();
    await step(() => plugin.emit('bannerAdLoaded'));
    await step(() => void nav.pushNamed('/plain'));
    expect(plugin.AdMob.hideBanner).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.resumeBanner).not.toHaveBeenCalled();

    await step(() => nav.pop());
    expect(plugin.AdMob.resumeBanner).toHaveBeenCalledTimes(1);
    expect([shownUnits(), plugin.AdMob.removeBanner.mock.calls.length]).toEqual([1, 0]);
  });
});
