import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../test/captureLogs';
import { NativeFlurryAnalytics, type FlurryPlugin } from './flurry';

function recordingPlugin(fail = false): { plugin: FlurryPlugin; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const call = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
    if (fail) throw new Error('"Flurry" plugin is not implemented on android');
  };
  const plugin: FlurryPlugin = {
    build: call('build'),
    setReportLocation: call('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: call('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: call('setDataSaleOptOut'),
    setUserId: call('setUserId'),
    setVersionName: call('setVersionName'),
    logEvent: call('logEvent'),
  };
  return { plugin, calls };
}

describe('NativeFlurryAnalytics', () => {
  it('hands each operation to the plugin with named options', async () => {
    const { plugin, calls } = recordingPlugin();
    const flurry = new NativeFlurryAnalytics(plugin);
    flurry.build({ androidApiKey: 'A', iosApiKey: 'I' });
    flurry.setReportLocation(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId('1234567');
    await flurry.logEvent('v3-navigation', { to: 'WebActivityConfig' });
    expect(calls).toEqual([
      ['build', { androidApiKey: 'A', iosApiKey: 'I' }],
      ['setReportLocation', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { id: '1234567' }],
      ['logEvent', { name: 'v3-navigation', params: { to: 'WebActivityConfig' } }],
    ]);
  });

  it('prints a settings call the shell cannot serve, and passes a failed event to its caller', async () => {
    const { plugin } = recordingPlugin(true);
    const capture = captureLogs();
    const flurry = new NativeFlurryAnalytics(plugin);
    flurry.setVersionName('2.41.7');
    await Promise.resolve();
    await Promise.resolve();
    capture.restore();
    expect(capture.lines.map((line) => line.text)).toEqual(['Error: "Flurry" plugin is not implemented on android']);
    await expect(flurry.logEvent('v3-app-launch')).rejects.toThrow('not implemented');
  });
});
