import { describe, expect, it } from 'vitest';
import { testAppConfig } from '../test/testConfig';
import { RatingPrompt } from './ratingPrompt';
import type { ViewContext } from '../model/viewContext';

const config = testAppConfig();
const context = { config } as unknown as ViewContext;

describe('RatingPrompt', () => {
  it('fails on a page shown before the settings were set', () => {
    expect(() => RatingPrompt.instance.onPageShown(context)).toThrow('RatingPrompt is not initialised');
  });

  it('stores the settings once and then accepts pages', () => {
    RatingPrompt.instance.setRatingSettings(config);
    expect(RatingPrompt.instance.settings).toBe(config.ratingSettings);
    expect(() => RatingPrompt.instance.onPageShown(context)).not.toThrow();
  });

  it('refuses a second set', () => {
    RatingPrompt.instance.setRatingSettings(config);
    expect(() => RatingPrompt.instance.setRatingSettings(config)).toThrow('RatingPrompt is already initialised');
  });
});
