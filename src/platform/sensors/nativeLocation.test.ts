import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeLocationServices, PositionUnavailableError } from './location';

const plugin = vi.hoisted(() => ({
  options: [] as unknown[],
  answer: undefined as (() => Promise<unknown>) | undefined,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: (options: unknown) => {
      plugin.options.push(options);
      return plugin.answer?.() ?? Promise.reject(new Error('No answer set'));
    },
  },
}));

/** The largest wait the shells' plugin takes: about 24 days, which a user never reaches. */
const noTimeLimit = 2 ** 31 - 1;

describe('NativeLocationServices.getCurrentPosition', () => {
  beforeEach(() => {
    plugin.options.length = 0;
  });

  it('asks for the best accuracy and waits for the fix however long it takes', async () => {
    plugin.answer = async () => ({ coords: { latitude: 21.4225, longitude: 39.8262, accuracy: 12 }, timestamp: 5 });
    const position = await new NativeLocationServices().getCurrentPosition();
    expect(position).toEqual({ latitude: 21.4225, longitude: 39.8262, accuracy: 12, timestamp: 5 });
    expect(plugin.options).toEqual([{ enableHighAccuracy: true, timeout: noTimeLimit }]);
  });

  it.each([
    [new Error('Location unavailable.'), 'Location unavailable.'],
    [new Error(''), 'The current position could not be obtained.'],
  ])('a failure (%s) becomes a position error a user can read', async (failure, text) => {
    plugin.answer = () => Promise.reject(failure);
    const failed = new NativeLocationServices().getCurrentPosition();
    await expect(failed).rejects.toBeInstanceOf(PositionUnavailableError);
    await expect(failed).rejects.toThrow(text);
  });
});
