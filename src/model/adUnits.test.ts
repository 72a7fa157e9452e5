import { describe, expect, it } from 'vitest';
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit } from './adUnits';

describe('ad units', () => {
  it('starts an interstitial unit unloaded', () => {
    const unit = new AdMobInterstitialAdUnit('ca-app-pub-0000000000000000/0000000001');
    expect([unit.isLoaded, unit.isLoading, unit.ad, unit.lastFailedLoadMs]).toEqual([false, false, undefined, 0]);
  });

  it.each([
    ['interstitial manager', () => new AdMobInterstitialAdUnit<object>('u'), 'manager'],
    ['banner registry', () => new AdMobBannerAdUnit<object>('u'), 'registry'],
  ] as const)('sets the %s once and refuses reads before that', (_case, make, field) => {
    const unit = make() as unknown as Record<typeof field, object>;
    expect(() => unit[field]).toThrow(/not been set/);
    const owner = {};
    unit[field] = owner;
    expect(unit[field]).toBe(owner);
    expect(() => {
      unit[field] = {};
    }).toThrow(/already been set/);
    expect(unit[field]).toBe(owner);
  });
});
