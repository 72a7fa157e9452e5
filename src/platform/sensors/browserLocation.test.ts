import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLocationServices, PositionUnavailableError, type LocationPermission } from './location';

type Answer = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | { code: number; message: string };

const fix = { coords: { latitude: 21.4, longitude: 39.8, accuracy: 12 }, timestamp: 5 };

/** A browser whose permission query and position requests answer as given, counting requests. */
function browser({ state, answers = [] }: { state: PermissionState | undefined; answers?: Answer[] }) {
  const requests = { count: 0 };
  const geolocation = {
    getCurrentPosition(success: (fix: Answer) => void, failure: (error: Answer) => void) {
      requests.count += 1;
      const answer = answers.shift();
      if (answer === undefined) throw new Error('no answer prepared');
      if ('coords' in answer) success(answer);
      else failure(answer);
    },
  };
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
  const permissions = state === undefined ? undefined : { query: async () => ({ state }) };
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: permissions });
  return requests;
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).geolocation;
  delete (navigator as unknown as Record<string, unknown>).permissions;
});

describe('BrowserLocationServices', () => {
  it.each<[string, PermissionState | undefined, Answer[], LocationPermission, LocationPermission, number]>([
    ['granted before', 'granted', [], 'whileInUse', 'whileInUse', 0],
    ['blocked before', 'denied', [], 'deniedForever', 'deniedForever', 0],
    ['allowed at the prompt', 'prompt', [fix], 'denied', 'whileInUse', 1],
    ['refused at the prompt', 'prompt', [{ code: 1, message: 'User denied Geolocation' }], 'denied', 'deniedForever', 1],
    ['allowed, but no fix', 'prompt', [{ code: 2, message: '' }], 'denied', 'whileInUse', 1],
    ['without a permissions API, allowed', undefined, [fix], 'denied', 'whileInUse', 1],
  ])('%s: check, request and the prompts shown', async (_case, state, answers, checked, requested, prompts) => {
    const requests = browser({ state, answers });
    const services = new BrowserLocationServices();
    expect(await services.checkPermission()).toBe(checked);
    expect(await services.requestPermission()).toBe(requested);
    expect(requests.count).toBe(prompts);
  });

  it('the fix that came with the prompt is the next position, without asking again', async () => {
    const later = { coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 9 };
    const requests = browser({ state: 'prompt', answers: [fix, later] });
    const services = new BrowserLocationServices();
    await services.requestPermission();
    expect(await services.getCurrentPosition()).toEqual({ latitude: 21.4, longitude: 39.8, accuracy: 12, timestamp: 5 });
    expect(requests.count).toBe(1);
    expect(await services.getCurrentPosition()).toMatchObject({ latitude: 1, longitude: 2 });
    expect(requests.count).toBe(2);
  });

  it('a position that cannot be had fails with a readable reason', async () => {
    browser({ state: 'granted', answers: [{ code: 3, message: '' }] });
    const failure = new BrowserLocationServices().getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(PositionUnavailableError);
    browser({ state: 'granted', answers: [{ code: 2, message: 'Network location provider unreachable' }] });
    await expect(new BrowserLocationServices().getCurrentPosition()).rejects.toThrow('Network location provider unreachable');
  });

  it('a browser without geolocation has no location service', async () => {
    expect(await new BrowserLocationServices().isServiceEnabled()).toBe(false);
    browser({ state: 'granted' });
    expect(await new BrowserLocationServices().isServiceEnabled()).toBe(true);
  });
});
