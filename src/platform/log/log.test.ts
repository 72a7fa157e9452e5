import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from './fakeLog';
import { reportBackgroundError } from '../failures/failures';
import { debugPrint, devLog, plainPrint, setDebugPrint, setLogForTesting, silentDebugPrint } from './log';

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

  it('hands every channel to the log in place, with the level and name of developer lines', () => {
    const log = new FakeLog();
    setLogForTesting(log);
    devLog('Ad failed', { level: 900, name: 'ads' });
    plainPrint('Ping url ->', { a: 1 });
    debugPrint('checking');
    expect(log.lines).toEqual([
      { channel: 'devLog', text: 'Ad failed', level: 900, name: 'ads' },
      { channel: 'print', text: 'Ping url -> {"a":1}' },
      { channel: 'debugPrint', text: 'checking' },
    ]);
  });
});
