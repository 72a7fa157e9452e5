import { describe, expect, it, vi } from 'vitest';
import { moduleLoader } from './moduleLoader';

/** A fetch whose answers the test gives, one per call. */
function controlledFetch() {
  const calls: Array<{ resolve: (value: string) => void; reject: (error: unknown) => void }> = [];
  const fetch = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

describe('moduleLoader', () => {
  it('fetches once for loads that overlap, and keeps what came', async () => {
    const { fetch, calls } = controlledFetch();
    const loader = moduleLoader(fetch);
    const first = loader.load();
    const second = loader.load();
    expect(fetch).toHaveBeenCalledOnce();
    expect(loader.loaded()).toBeUndefined();

    calls[0]!.resolve('page');
    await expect(Promise.all([first, second])).resolves.toEqual(['page', 'page']);
    expect(loader.loaded()).toBe('page');
    await expect(loader.load()).resolves.toBe('page');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('forgets a failed fetch, so the next load fetches anew', async () => {
    const { fetch, calls } = controlledFetch();
    const loader = moduleLoader(fetch);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const first = loader.load();
    const joined = loader.load();
    calls[0]!.reject(failure);
    await expect(first).rejects.toBe(failure);
    await expect(joined).rejects.toBe(failure);
    expect(loader.loaded()).toBeUndefined();

    const retry = loader.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1]!.resolve('page');
    await expect(retry).resolves.toBe('page');
    expect(loader.loaded()).toBe('page');
  });
});
