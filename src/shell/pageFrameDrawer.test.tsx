import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { renderWithApp } from '../test/renderWithApp';
import { testWebActivity } from '../test/testConfig';
import { PlainPageFrame } from './pageFramePlain';

// The drawer view's code: unreachable while `offline` holds, as when the connection is gone.
const network = vi.hoisted(() => ({ offline: true, fetches: 0 }));
vi.mock('./drawerView', async () => {
  network.fetches += 1;
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { AppDrawerView: ({ drawer }: { drawer: { title: string } }) => <nav aria-label={drawer.title}>Drawer entries</nav> };
});

describe('the drawer of a page whose drawer code cannot be fetched', () => {
  let crash: FakeCrashReporting;

  beforeEach(() => {
    crash = new FakeCrashReporting();
    setCrashReportingForTesting(crash);
  });

  it('opens with the message and Retry, which fetches the code again', async () => {
    const user = userEvent.setup();
    renderWithApp(<PlainPageFrame activity={testWebActivity({ title: 'Page with drawer', appBarLeading: 'drawer' })} />);
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));

    const sheet = await screen.findByRole('dialog', { name: 'Test drawer' });
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('The menu could not be loaded');
    await waitFor(() => expect(crash.captured).toHaveLength(1));

    network.offline = false;
    const fetchesBefore = network.fetches;
    await user.click(within(sheet).getByRole('button', { name: 'Retry' }));
    expect(await within(sheet).findByText('Drawer entries')).toBeInTheDocument();
    expect(network.fetches).toBe(fetchesBefore + 1);
  });
});
