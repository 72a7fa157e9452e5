import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, devLog, plainPrint, reportBackgroundError, setDebugPrint, silentDebugPrint } from './log';

describe('log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('silences debug prints only; plain prints and the developer log still go out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugPrint(silentDebugPrint);
    debugPrint('dropped');
    plainPrint('Ping url ->', 42);
    reportBackgroundError(new TypeError('Failed to fetch'));
    devLog('Firebase init(analytics) failed', { name: 'darvelin' });
    devLog('no name');
    expect(log.mock.calls).toEqual([['Ping url -> 42'], ['TypeError: Failed to fetch']]);
    expect(debug.mock.calls).toEqual([['[darvelin] Firebase init(analytics) failed'], ['no name']]);
  });
});
