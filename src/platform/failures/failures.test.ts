import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../test/captureLogs';
import { setCrashReportingForTesting, type CrashReporting } from '../crashReporting/crashReporting';
import { FakeCrashReporting } from '../crashReporting/fakeCrashReporting';
import { fireAndForget, printAndReportError, reportBackgroundError, reportUncaughtError } from './failures';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('where a failure goes', () => {
  const failure = new TypeError('Failed to fetch');
  // [way, handing the failure over, printed, sent to crash reporting]
  const ways: Array<[string, (error: unknown) => unknown, boolean, boolean]> = [
    ['reportUncaughtError', (error) => reportUncaughtError(error), false, true],
    ['reportBackgroundError', (error) => reportBackgroundError(error), true, false],
    ['printAndReportError', (error) => printAndReportError(error), true, true],
    ['fireAndForget', (error) => fireAndForget(Promise.reject(error)), false, true],
  ];

  it.each(ways)('%s', async (_way, hand, printed, reported) => {
    const log = captureLogs();
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    hand(failure);
    await settle();
    expect(log.lines).toEqual(printed ? [{ channel: 'print', text: 'TypeError: Failed to fetch' }] : []);
    expect(crashes.captured.map(({ error, stack }) => [error, stack])).toEqual(reported ? [[failure, failure.stack]] : []);
  });

  it.each(ways.filter(([, , , reported]) => reported))('%s never rejects when crash reporting itself fails', async (_way, hand) => {
    captureLogs();
    const broken: Pick<CrashReporting, 'captureException'> = {
      captureException: () => Promise.reject(new Error('no transport')),
    };
    setCrashReportingForTesting(broken as CrashReporting);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await hand(failure);
      await settle();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });

  it('leaves work that succeeds alone', async () => {
    const log = captureLogs();
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    fireAndForget(Promise.resolve('done'));
    await settle();
    expect(log.lines).toEqual([]);
    expect(crashes.captured).toEqual([]);
  });
});
