import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../content/appConfig';
import { AppConfig } from '../model/appConfig';
import { CrashReportSettings } from '../model/settings';
import {
  defaultCrashReportingOptions,
  setCrashReportingForTesting,
  type AppRunner,
  type ConfigureCrashReporting,
  type CrashEvent,
} from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeFirebase } from '../platform/firebase/fakeFirebase';
import { setFirebaseForTesting } from '../platform/firebase/firebase';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { debugPrint, setLogForTesting } from '../platform/log/log';
import { FakeLog } from '../platform/log/fakeLog';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import { setPreferencesForTesting } from '../platform/preferences/preferences';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { initializeAdsAndAnalytics } from '../ads/adsStartup';
import { FirebaseAnalyticsAdapter } from '../analytics/firebaseAnalyticsAdapter';
import { AppNavigator } from '../shell/appNavigator';
import { testAppConfig } from '../test/testConfig';
import {
  configureCrashReportingOptions,
  configureCrashReportingScope,
  runGuardedApp,
  startCrashReportingAndApp,
  startupChunkLimitMs,
  tagEventWithActivity,
} from './startup';

vi.mock('../ads/adsStartup', () => ({ initializeAdsAndAnalytics: vi.fn(async () => {}), disposeAdsServices: vi.fn() }));

const adsInit = vi.mocked(initializeAdsAndAnalytics);

/** The test config with crash-report settings and both Flurry keys, so every step runs. */
function fullConfig(): AppConfig {
  return new AppConfig({
    ...testAppConfig(),
    crashReportSettings: new CrashReportSettings({ userId: '12345', dsn: 'http://0123@127.0.0.1:9/1' }),
    flurryAndroidApiKey: 'ANDROIDKEY0123456789',
    flurryIosApiKey: 'IOSKEY01234567890123',
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let crash: FakeCrashReporting;
let flurry: FakeFlurry;
let firebase: FakeFirebase;

beforeEach(() => {
  crash = new FakeCrashReporting();
  flurry = new FakeFlurry();
  firebase = new FakeFirebase();
  setCrashReportingForTesting(crash);
  setFlurryForTesting(flurry);
  setFirebaseForTesting(firebase);
  setPreferencesForTesting(new FakePreferences());
  adsInit.mockReset().mockResolvedValue(undefined);
});

describe('crash-reporting options', () => {
  it('fill the address, the release text of this build, the hook and the sample rate', () => {
    const config = buildAppConfig();
    const options = defaultCrashReportingOptions();
    configureCrashReportingOptions(options, config);
    expect(options).toEqual({
      dsn: config.crashReportSettings.dsn,
      release: 'com.Tessivo.nalvexa+3.1.0+1033@2.41.7',
      sampleRate: 0.1,
      beforeSend: tagEventWithActivity,
    });
  });
});

describe('tagEventWithActivity', () => {
  it('adds "activity" to the tags an event has, returning the same event', () => {
    const event: CrashEvent = { message: 'x', tags: { appId: 'app.test' } };
    const result = tagEventWithActivity(event, '/page');
    expect(result).toBe(event);
    expect(result.tags).toEqual({ appId: 'app.test', activity: '/page' });
  });

  it('gives an event without tags a copy holding only "activity"', () => {
    const event: CrashEvent = { message: 'x' };
    const result = tagEventWithActivity(event, '/page');
    expect(result).not.toBe(event);
    expect(result).toEqual({ message: 'x', tags: { activity: '/page' } });
    expect(event.tags).toBeUndefined();
  });

  it.each([undefined, 7, { activity: '/page' }, null])('passes the event unchanged with the hint %j', (hint) => {
    const event: CrashEvent = { message: 'x', tags: { appId: 'app.test' } };
    expect(tagEventWithActivity(event, hint)).toEqual({ message: 'x', tags: { appId: 'app.test' } });
  });
});

describe('configureCrashReportingScope', () => {
  it('sets the user, then the four tags in order, the version code as text', () => {
    const writes: unknown[][] = [];
    configureCrashReportingScope(
      {
        setUser: (user) => writes.push(['user', user]),
        setTag: (key, value) => writes.push([key, value]),
      },
      buildAppConfig(),
    );
    expect(writes).toEqual([
      ['user', { id: buildAppConfig().crashReportSettings.userId }],
      ['builderVersion', '2.41.7'],
      ['appId', 'com.Tessivo.nalvexa'],
      ['appVersion', '3.1.0'],
      ['versionCode', '1033'],
    ]);
  });
});

describe('startCrashReportingAndApp', () => {
  it('starts crash reporting, waits for the ads, then Firebase, the view tree and Flurry', async () => {
    const config = fullConfig();
    const order: string[] = [];
    let finishAds!: () => void;
    adsInit.mockImplementation(() => new Promise<void>((resolve) => (finishAds = resolve)));
    const mount = vi.fn(() => {
      order.push(`mount (firebase asked ${firebase.initializeCalls})`);
    });

    await startCrashReportingAndApp(config, mount);
    expect(crash.options?.release).toBe('app.test+1.0.0+1@0.0.0');
    expect(crash.scope).toEqual({
      user: { id: '12345' },
      tags: { builderVersion: '0.0.0', appId: 'app.test', appVersion: '1.0.0', versionCode: '1' },
    });
    await vi.waitFor(() => expect(adsInit).toHaveBeenCalledWith(config));
    expect(mount).not.toHaveBeenCalled();

    finishAds();
    await settle();
    expect(order).toEqual(['mount (firebase asked 1)']);
    expect(flurry.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '0.0.0', packageName: 'app.test', projectId: 'test' } },
    ]);
    expect(AppNavigator.instance.navigationListeners).toEqual([FirebaseAnalyticsAdapter.instance]);
  });

  it('reports a failing ads start-up and starts the view tree all the same', async () => {
    const failure = new Error('ads failed');
    adsInit.mockRejectedValue(failure);
    const mount = vi.fn();
    await startCrashReportingAndApp(fullConfig(), mount);
    await settle();
    expect(crash.captured.map((capture) => capture.error)).toEqual([failure]);
    expect(mount).toHaveBeenCalledOnce();
  });

  it('logs a failing Firebase start and leaves the listeners as they were', async () => {
    firebase.failWith = new Error('no options');
    const logs = new FakeLog();
    setLogForTesting(logs);
    await startCrashReportingAndApp(fullConfig(), vi.fn());
    await settle();
    expect(logs.lines.filter((line) => line.channel === 'devLog').map((line) => line.text)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no options',
    ]);
    expect(AppNavigator.instance.navigationListeners).toEqual([]);
    expect(crash.captured).toEqual([]);
  });
});

/** Crash reporting whose code comes when the test says, or fails to. */
class SlowCrashReporting extends FakeCrashReporting {
  private arrive!: () => void;
  private fail!: (error: unknown) => void;
  private readonly code = new Promise<void>((resolve, reject) => {
    this.arrive = resolve;
    this.fail = reject;
  });

  override async init(configureOptions: ConfigureCrashReporting, appRunner: AppRunner): Promise<void> {
    await this.code;
    await super.init(configureOptions, appRunner);
  }

  comes(): void {
    this.arrive();
  }

  failsToCome(error: unknown): void {
    this.fail(error);
  }
}

describe('a start whose crash-reporting code does not come', () => {
  let clock: FakeClock;
  let slow: SlowCrashReporting;
  let logs: FakeLog;

  beforeEach(() => {
    clock = new FakeClock();
    setClockForTesting(clock);
    slow = new SlowCrashReporting();
    setCrashReportingForTesting(slow);
    logs = new FakeLog();
    setLogForTesting(logs);
  });

  const devLogLines = () => logs.lines.filter((line) => line.channel === 'devLog').map((line) => line.text);

  it.each([
    [
      'fails to download',
      () => slow.failsToCome(new TypeError('Failed to fetch dynamically imported module')),
      'TypeError: Failed to fetch dynamically imported module',
    ],
    ['has not come within the limit', () => clock.advance(startupChunkLimitMs), "TimeLimitError: Crash reporting's code did not come within 5000 ms"],
  ])('starts the app without it when the code %s, and says so in the developer log', async (_, happen, reason) => {
    const mount = vi.fn();
    const started = startCrashReportingAndApp(fullConfig(), mount);
    await settle();
    clock.advance(startupChunkLimitMs - 1);
    await settle();
    expect(adsInit).not.toHaveBeenCalled();

    happen();
    await started;
    await settle();
    expect(devLogLines()).toEqual(['Crash reporting could not start; the app starts without it', reason]);
    expect(adsInit).toHaveBeenCalledOnce();
    expect(mount).toHaveBeenCalledOnce();
    // Handed to the service all the same, for the reports it sends once its code comes.
    expect(slow.scope).toEqual({
      user: { id: '12345' },
      tags: { builderVersion: '0.0.0', appId: 'app.test', appVersion: '1.0.0', versionCode: '1' },
    });
  });

  it('does not start the app twice when the code comes after the limit, nor set up the scope twice', async () => {
    const mount = vi.fn();
    const configureScope = vi.spyOn(slow, 'configureScope');
    const started = startCrashReportingAndApp(fullConfig(), mount);
    clock.advance(startupChunkLimitMs);
    await started;
    await settle();
    expect(mount).toHaveBeenCalledOnce();

    slow.comes();
    await settle();
    expect(slow.options?.release).toBe('app.test+1.0.0+1@0.0.0');
    expect(slow.scope.user).toEqual({ id: '12345' });
    expect(configureScope).toHaveBeenCalledOnce();
    expect(adsInit).toHaveBeenCalledOnce();
    expect(mount).toHaveBeenCalledOnce();
  });

  it('waits for code that comes within the limit, and logs nothing', async () => {
    const mount = vi.fn();
    const started = startCrashReportingAndApp(fullConfig(), mount);
    clock.advance(startupChunkLimitMs - 1);
    slow.comes();
    await started;
    await settle();
    clock.advance(startupChunkLimitMs);
    await settle();
    expect(slow.options).toBeDefined();
    expect(mount).toHaveBeenCalledOnce();
    expect(devLogLines()).toEqual([]);
  });
});

describe('runGuardedApp', () => {
  it('silences debug prints and sends uncaught errors to crash reporting only', async () => {
    const logs = new FakeLog();
    setLogForTesting(logs);
    runGuardedApp(fullConfig(), vi.fn());
    debugPrint('dropped');
    const failure = new Error('late failure');
    const event = new ErrorEvent('error', { error: failure, cancelable: true });
    window.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(crash.captured.map((capture) => capture.error)).toEqual([failure]);
    expect(logs.lines.filter((line) => line.channel !== 'devLog')).toEqual([]);
  });
});
