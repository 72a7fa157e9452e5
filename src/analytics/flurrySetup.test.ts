import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../model/appConfig';
import { setDeviceForTesting } from '../platform/device/device';
import { FakeDevice } from '../platform/device/fakeDevice';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { setLogForTesting } from '../platform/log/log';
import { FakeLog } from '../platform/log/fakeLog';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { testAppConfig } from '../test/testConfig';
import { iosReportLocationNote, setUpFlurryAnalytics } from './flurrySetup';

const androidKey = 'ANDROIDKEY0123456789';
const iosKey = 'IOSKEY01234567890123';

function config(keys: { android: string; ios: string }): AppConfig {
  return new AppConfig({
    ...testAppConfig(),
    flurryAndroidApiKey: keys.android,
    flurryIosApiKey: keys.ios,
    frameworkVersion: '2.41.7',
    packageName: 'app.test',
    projectId: '1234567',
  });
}

let flurry: FakeFlurry;

beforeEach(() => {
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
});

describe('setUpFlurryAnalytics', () => {
  it('builds the agent, applies the settings in order and logs the launch', () => {
    setDeviceForTesting(new FakeDevice('android'));
    setUpFlurryAnalytics(config({ android: androidKey, ios: iosKey }));
    expect(flurry.calls).toEqual([
      { method: 'build', options: { androidApiKey: androidKey, iosApiKey: iosKey } },
      { method: 'setReportLocation', value: false },
      { method: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { method: 'setDataSaleOptOut', value: true },
      { method: 'setUserId', value: '1234567' },
      { method: 'setVersionName', value: '2.41.7' },
      {
        method: 'logEvent',
        name: 'v3-app-launch',
        params: { builderVersion: '2.41.7', packageName: 'app.test', projectId: '1234567' },
      },
    ]);
  });

  it('on iOS prints the note in place of the location setting', () => {
    setDeviceForTesting(new FakeDevice('ios'));
    const logs = new FakeLog();
    setLogForTesting(logs);
    setUpFlurryAnalytics(config({ android: androidKey, ios: iosKey }));
    expect(logs.lines).toEqual([{ channel: 'print', text: iosReportLocationNote }]);
    expect(flurry.calls.map((call) => call.method)).toEqual([
      'build',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
  });

  it.each([
    { android: '', ios: iosKey },
    { android: androidKey, ios: '' },
    { android: '', ios: '' },
  ])('does nothing with a key missing (%j)', (keys) => {
    setUpFlurryAnalytics(config(keys));
    expect(flurry.calls).toEqual([]);
  });
});
