import { FakeLog } from '../platform/log/fakeLog';
import { setLogForTesting } from '../platform/log/log';

/**
 * Records the log lines written from now on; `restore` puts the default sink back before the
 * test ends, where a test wants to log for real afterwards (the set-up resets it anyway).
 */
export function captureLogs(): FakeLog & { restore(): void } {
  const log = Object.assign(new FakeLog(), { restore: () => setLogForTesting(undefined) });
  setLogForTesting(log);
  return log;
}
