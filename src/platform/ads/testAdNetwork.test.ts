import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConsentDialog, browserConsentStorageKey } from './browserConsentDialog';
import type { InterstitialAd } from './adTypes';
import { parseTestAdNetworkBehaviour, TestAdNetwork, testAdNetworkStorageKey } from './testAdNetwork';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => {
  window.localStorage.clear();
  document.body.innerHTML = '';
});

describe('parseTestAdNetworkBehaviour', () => {
  const defaults = { initialize: 'answer', interstitialLoad: 'fill', interstitialShow: 'show', bannerLoad: 'fill' };
  it.each([
    ['nothing stored', null, defaults],
    ['not JSON', '{nope', defaults],
    ['not an object', '[1]', defaults],
    ['unknown values', '{"bannerLoad":"sometimes","initialize":7}', defaults],
    ['a partial setting', '{"interstitialLoad":"noFill"}', { ...defaults, interstitialLoad: 'noFill' }],
    [
      'every choice',
      '{"initialize":"stall","interstitialLoad":"noFill","interstitialShow":"fail","bannerLoad":"noFill"}',
      { initialize: 'stall', interstitialLoad: 'noFill', interstitialShow: 'fail', bannerLoad: 'noFill' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseTestAdNetworkBehaviour(text)).toEqual(expected);
  });
});

function loadInterstitial(network: TestAdNetwork): Promise<InterstitialAd> {
  return new Promise((resolve, reject) =>
    network.loadInterstitial('unit', {}, { onLoaded: resolve, onFailed: (error) => reject(new Error(error.message)) }),
  );
}

describe('TestAdNetwork interstitials', () => {
  it('shows a labelled full-screen ad above an inert page, then closes back to where focus was', async () => {
    const app = document.createElement('div');
    const opener = document.createElement('button');
    app.append(opener);
    document.body.append(app);
    opener.focus();
    const ad = await loadInterstitial(new TestAdNetwork());
    const events: string[] = [];
    ad.setFullScreenCallbacks({
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    ad.show();
    await flush();
    const dialog = document.querySelector('[data-test-ad="interstitial"]');
    expect(dialog?.getAttribute('role')).toBe('dialog');
    expect(dialog?.textContent).toContain('Test ad');
    expect(app.inert).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');
    (document.activeElement as HTMLButtonElement).click();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['cannot load', { interstitialLoad: 'noFill' }, 'load failed'],
    ['fails to show', { interstitialShow: 'fail' }, 'failed'],
  ])('%s when told to', async (_name, behaviour, outcome) => {
    window.localStorage.setItem(testAdNetworkStorageKey, JSON.stringify(behaviour));
    const events: string[] = [];
    try {
      const ad = await loadInterstitial(new TestAdNetwork());
      ad.setFullScreenCallbacks({
        onImpression: () => events.push('impression'),
        onDismissed: () => events.push('dismissed'),
        onFailedToShow: () => events.push('failed'),
      });
      ad.show();
      await flush();
    } catch {
      events.push('load failed');
    }
    expect(events).toEqual([outcome]);
    expect(document.querySelector('[data-test-ad]')).toBeNull();
  });

  it('stalls its start when told to', async () => {
    window.localStorage.setItem(testAdNetworkStorageKey, '{"initialize":"stall"}');
    const settled = vi.fn();
    void new TestAdNetwork().initialize().then(settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('TestAdNetwork banners', () => {
  it('loads, draws a 320×50 test banner and reports one impression', async () => {
    const events: string[] = [];
    const banner = new TestAdNetwork().createBanner({
      unitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: () => events.push('failed'),
        onImpression: () => events.push('impression'),
      },
    });
    banner.load();
    await flush();
    const container = document.createElement('div');
    const undo = banner.display(container);
    undo();
    banner.display(container);
    await flush();
    expect(events).toEqual(['loaded', 'impression']);
    const drawn = container.querySelector<HTMLElement>('[data-test-ad="banner"]');
    expect([drawn?.style.width, drawn?.style.height, drawn?.getAttribute('aria-label')]).toEqual(['320px', '50px', 'Test ad banner']);
  });
});

describe('BrowserConsentDialog', () => {
  it('asks until answered, then remembers the answer', async () => {
    const dialog = new BrowserConsentDialog();
    expect(await dialog.getConsentStatus()).toBe('unknown');
    const answer = dialog.showConsentForm();
    const refuse = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Do not consent');
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBe('ad-consent-title');
    refuse?.click();
    expect(await answer).toBe(false);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(window.localStorage.getItem(browserConsentStorageKey)).toBe('denied');
    expect(await dialog.getConsentStatus()).toBe('obtained');
  });
});
