import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { FakeLifecycle } from '../platform/lifecycle/fakeLifecycle';
import { setAppLifecycleForTesting } from '../platform/lifecycle/lifecycle';
import { testAppConfig } from '../test/testConfig';
import { GuardedRoot, mountRoot } from './mountRoot';

const failure = vi.hoisted(() => new Error('the root failed to build'));

vi.mock('./rootApp', () => ({
  RootApp: () => {
    throw failure;
  },
}));

describe('the guarded root', () => {
  let crash: FakeCrashReporting;
  let lifecycle: FakeLifecycle;

  beforeEach(() => {
    crash = new FakeCrashReporting();
    setCrashReportingForTesting(crash);
    lifecycle = new FakeLifecycle();
    setAppLifecycleForTesting(lifecycle);
  });

  it('reports a root that fails to build and offers a restart that restarts the app', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<GuardedRoot config={testAppConfig()} />);
    quiet.mockRestore();

    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong.');
    expect(alert).toHaveTextContent('Restart it to go on.');
    await waitFor(() => expect(crash.captured.map((capture) => capture.error)).toEqual([failure]));
    expect(lifecycle.restartCalls).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(lifecycle.restartCalls).toBe(1);
  });

  it('refuses to start without a place to start in', () => {
    expect(() => mountRoot(testAppConfig(), null)).toThrow('The page has no #root element to start the app in.');
  });
});
