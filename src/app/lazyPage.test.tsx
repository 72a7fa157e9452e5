import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebActivityConfig } from '../model/activities';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { renderWithApp, TEST_ROOT_ROUTE } from '../test/renderWithApp';
import { testWebActivity } from '../test/testConfig';
import { LazyPage } from './lazyPage';
import { moduleLoader } from '../platform/core/moduleLoader';

/** A page chunk whose every fetch the test answers. */
function pageChunk() {
  const fetches: Array<{ resolve: (text: string) => void; reject: (error: unknown) => void }> = [];
  const loader = moduleLoader(() =>
    new Promise<string>((resolve, reject) => {
      fetches.push({ resolve, reject });
    }).then(
      (text) =>
        // The page the chunk holds shows `text` under the activity's title.
        function ArchivePage({ activity: shown }: { activity: WebActivityConfig }): ReactNode {
          return <p aria-label={shown.title}>{text}</p>;
        },
    ),
  );
  return { loader, fetches };
}

const activity = testWebActivity({ title: 'Sermons archive' });
const offline = new TypeError('Failed to fetch dynamically imported module');

function renderLazyPage(loader: ReturnType<typeof pageChunk>['loader']) {
  return renderWithApp(<LazyPage activity={activity} loader={loader} />, { canPop: true });
}

function header(): HTMLElement {
  const bar = screen.getByRole('heading', { name: 'Sermons archive' }).closest('header');
  if (bar === null) throw new Error('no app bar');
  return bar;
}

let crash: FakeCrashReporting;
let splash: HTMLElement;

beforeEach(() => {
  crash = new FakeCrashReporting();
  setCrashReportingForTesting(crash);
  splash = document.createElement('div');
  splash.id = 'splash';
  document.body.append(splash);
});

afterEach(() => splash.remove());

describe('a page whose code is fetched on opening', () => {
  it('shows its frame with Back and a progress ring at once, then the page, and only then lets the splash go', async () => {
    const { loader, fetches } = pageChunk();
    renderLazyPage(loader);

    expect(within(header()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading the page' })).toBeInTheDocument();
    expect(fetches).toHaveLength(1);
    expect(splash.dataset.leaving).toBeUndefined();

    await act(async () => fetches[0]!.resolve('Archive text'));
    expect(await screen.findByText('Archive text')).toHaveAccessibleName('Sermons archive');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(splash.dataset.leaving).toBe('');
  });

  it('shows the message and Retry when the fetch fails; Retry fetches again and shows the page', async () => {
    const user = userEvent.setup();
    const { loader, fetches } = pageChunk();
    renderLazyPage(loader);
    await act(async () => fetches[0]!.reject(offline));

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This page could not be loaded');
    expect(within(header()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The message must be seen, also on the first page of the app.
    expect(splash.dataset.leaving).toBe('');
    await waitFor(() => expect(crash.captured.map((capture) => capture.error)).toEqual([offline]));

    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Loading the page' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fetches).toHaveLength(2);

    await act(async () => fetches[1]!.resolve('Archive text'));
    expect(await screen.findByText('Archive text')).toBeInTheDocument();
  });

  it('shows the message again when Retry fails as well', async () => {
    const user = userEvent.setup();
    const { loader, fetches } = pageChunk();
    renderLazyPage(loader);
    await act(async () => fetches[0]!.reject(offline));
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await act(async () => fetches[1]!.reject(offline));

    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be loaded');
    await waitFor(() => expect(crash.captured).toHaveLength(2));
  });

  it('fetches anew when the page is opened again after a failure, and not again once the code is in', async () => {
    const { loader, fetches } = pageChunk();
    const first = renderLazyPage(loader);
    await act(async () => fetches[0]!.reject(offline));
    await screen.findByRole('alert');
    first.unmount();

    const second = renderLazyPage(loader);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve('Archive text'));
    await screen.findByText('Archive text');
    second.unmount();

    renderLazyPage(loader);
    // Built at once from the code that came: no ring, no fetch.
    expect(screen.getByText('Archive text')).toBeInTheDocument();
    expect(fetches).toHaveLength(2);
  });

  it('can be left with Back while its code is still coming', async () => {
    const user = userEvent.setup();
    const { loader, fetches } = pageChunk();
    const { navigator } = renderLazyPage(loader);

    await user.click(within(header()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.top?.settings.name).toBe(TEST_ROOT_ROUTE));
    // Code that comes after the page has gone builds nothing and fails nothing.
    await act(async () => fetches[0]!.resolve('Archive text'));
    expect(screen.queryByText('Archive text')).toBeNull();
    expect(crash.captured).toEqual([]);
  });
});
