import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { reportUncaughtError } from '../platform/failures/failures';
import { ReportingBoundary } from './reportingBoundary';
import { installUncaughtErrorHandlers } from './uncaughtErrors';

let crash: FakeCrashReporting;

beforeEach(() => {
  crash = new FakeCrashReporting();
  setCrashReportingForTesting(crash);
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('installUncaughtErrorHandlers', () => {
  const failure = new Error('uncaught');
  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { error: failure, cancelable: true })],
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: failure }),
    ],
  ])('reports %s and keeps the browser from printing it', async (_name, makeEvent) => {
    const uninstall = installUncaughtErrorHandlers(window);
    const event = makeEvent();
    window.dispatchEvent(event);
    uninstall();
    // Once uninstalled nothing more is reported; this listener keeps the test runner quiet.
    const silence = (later: Event) => later.preventDefault();
    window.addEventListener(event.type, silence);
    window.dispatchEvent(makeEvent());
    window.removeEventListener(event.type, silence);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(crash.captured.map((capture) => [capture.error, capture.stack])).toEqual([[failure, failure.stack]]);
  });
});

describe('reportUncaughtError', () => {
  it('swallows a failure of crash reporting itself', async () => {
    vi.spyOn(crash, 'captureException').mockRejectedValue(new Error('offline'));
    await expect(reportUncaughtError('thrown text', 'at somewhere')).resolves.toBeUndefined();
  });
});

describe('ReportingBoundary', () => {
  it('reports a failed build once and shows its fallback', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('build failed');
    function Broken(): never {
      throw failure;
    }
    render(
      <ReportingBoundary fallback={<p>fallback</p>}>
        <Broken />
      </ReportingBoundary>,
    );
    await settle();
    quiet.mockRestore();
    expect(screen.getByText('fallback')).toBeInTheDocument();
    expect(crash.captured.map((capture) => capture.error)).toEqual([failure]);
  });
});
