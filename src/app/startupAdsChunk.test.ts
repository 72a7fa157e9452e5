import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { FakeFirebase } from '../platform/firebase/fakeFirebase';
import { setFirebaseForTesting } from '../platform/firebase/firebase';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { testAppConfig } from '../test/testConfig';
import { startCrashReportingAndApp, startupChunkLimitMs } from './startup';

// The ads start-up's code is requested and never answers.
vi.mock('../ads/adsStartup', () => new Promise(() => {}));

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("a start whose ads start-up's code never comes", () => {
  let clock: FakeClock;
  let crash: FakeCrashReporting;

  beforeEach(() => {
    clock = new FakeClock();
    setClockForTesting(clock);
    crash = new FakeCrashReporting();
    setCrashReportingForTesting(crash);
    setFlurryForTesting(new FakeFlurry());
    setFirebaseForTesting(new FakeFirebase());
  });

  it('waits up to the limit, then reports it and starts the view tree without ads', async () => {
    const mount = vi.fn();
    await startCrashReportingAndApp(testAppConfig(), mount);
    await settle();
    clock.advance(startupChunkLimitMs - 1);
    await settle();
    expect(mount).not.toHaveBeenCalled();

    clock.advance(1);
    await vi.waitFor(() => expect(mount).toHaveBeenCalledOnce());
    expect(crash.captured.map((capture) => String(capture.error))).toEqual([
      "TimeLimitError: The ads start-up's code did not come within 5000 ms",
    ]);
  });
});
