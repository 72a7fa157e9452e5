import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../model/activities';
import { AppBarAction } from '../model/appBarAction';
import { QiblaActivityConfig } from '../model/activities';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { testDashboard } from '../test/dashboardFixtures';
import { renderWithApp, TEST_PAGE_ROUTE, TEST_ROOT_ROUTE } from '../test/renderWithApp';
import { testActivityFields, testAppConfig, testEntry, testWebActivity } from '../test/testConfig';
import { ActivityEntryPage, buildNamedRoutes, entryForPage, PageBoundary, pageLoaders, preloadPage } from './buildPage';

// What the mocked pages build; each test says.
const pages = vi.hoisted(() => ({ web: (): ReactNode => null, dashboard: (): ReactNode => null }));

vi.mock('../pages/web/webPage', () => ({ WebPage: () => pages.web() }));
vi.mock('../pages/dashboard/dashboardScreen', () => ({ DashboardScreen: () => pages.dashboard() }));
// The qibla page's chunk cannot be loaded at all, as when the network drops during its download.
vi.mock('../qibla/qiblaPage', () => {
  throw new Error('chunk failed to load');
});

describe('the activity routes', () => {
  const first = testEntry(testWebActivity({ route: '/same', title: 'First' }));
  const second = testEntry(testWebActivity({ route: '/same', title: 'Second' }));
  const alone = testEntry(testWebActivity({ route: '/alone' }));
  const config = testAppConfig({ activities: [first, alone, second] });

  it("fetches the first page's code ahead, and leaves a failed fetch to the page", async () => {
    const cover = testEntry(testDashboard({ route: '/cover' }));
    const compass = testEntry(new QiblaActivityConfig(testActivityFields('/compass', 'Compass')));
    const preloaded = testAppConfig({ activities: [cover, compass] });
    expect(pageLoaders.dashboard.loaded()).toBeUndefined();
    preloadPage(preloaded, '/cover');
    await vi.waitFor(() => expect(pageLoaders.dashboard.loaded()).toBeDefined());
    // Nothing is thrown or left unhandled; the page fetches again when it is built.
    preloadPage(preloaded, '/compass');
    preloadPage(preloaded, '/nowhere');
    await expect(pageLoaders.qibla.load()).rejects.toThrow();
    expect(pageLoaders.qibla.loaded()).toBeUndefined();
  });

  it('names one route per activity route', () => {
    expect(Object.keys(buildNamedRoutes(config))).toEqual(['/same', '/alone']);
  });

  it('builds a page from the first entry with its route, else from the entry itself', () => {
    expect(entryForPage(config, second)).toBe(first);
    expect(entryForPage(config, alone)).toBe(alone);
    const stranger = testEntry(testWebActivity({ route: '/stranger' }));
    expect(entryForPage(config, stranger)).toBe(stranger);
  });
});

describe('a page that fails to build', () => {
  const failure = new Error('page build failed');
  const broken = (): never => {
    throw failure;
  };
  let crash: FakeCrashReporting;

  beforeEach(() => {
    crash = new FakeCrashReporting();
    setCrashReportingForTesting(crash);
    // React prints every error a boundary catches; the reports are checked below instead.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pages.web = broken;
    pages.dashboard = broken;
  });

  afterEach(() => vi.restoreAllMocks());

  function renderEntryPage(activity: ActivityConfig) {
    const entry = testEntry(activity);
    return renderWithApp(<ActivityEntryPage entry={entry} />, { config: testAppConfig({ activities: [entry] }), canPop: true });
  }

  it.each([
    ['a web page whose build throws', () => testWebActivity({ title: 'Broken archive' }), failure],
    [
      'a dashboard whose build throws',
      () => testDashboard({ title: 'Broken menu', appBarLeading: 'backButton' }),
      failure,
    ],
  ])('%s shows its frame with the title and a back button that leaves it', async (_, make, expected) => {
    const activity = make();
    const { navigator } = renderEntryPage(activity);
    await waitFor(() => expect(crash.captured).toHaveLength(1));
    expect(crash.captured[0]?.error).toBe(expected);

    const header = screen.getByRole('heading', { name: activity.title }).closest('header');
    expect(header).not.toBeNull();
    // The body shown below the bar is empty.
    expect(screen.getByRole('main')).toBeEmptyDOMElement();

    await userEvent.click(within(header!).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: activity.title })).toBeNull());
    expect(navigator.top?.settings.name).toBe(TEST_ROOT_ROUTE);
  });

  it('builds the page itself when nothing fails', async () => {
    pages.web = () => <p>Archive text</p>;
    renderEntryPage(testWebActivity({ title: 'Working archive' }));
    expect(await screen.findByText('Archive text')).toBeInTheDocument();
    expect(crash.captured).toEqual([]);
  });

  it('leaves a frame with Back also when an app-bar action of the page is what broke it', async () => {
    // The failed page's frame draws none of the page's own actions.
    const action = new AppBarAction({
      inlineView: <BrokenAction />,
      overflowEntry: { label: 'Broken', height: 48, enabled: true, value: () => {} },
    });
    const activity = testWebActivity({ title: 'Broken action', appBarActions: [action] });
    renderWithApp(
      <PageBoundary activity={activity}>
        <BrokenAction />
      </PageBoundary>,
      { canPop: true },
    );

    expect(await screen.findByRole('heading', { name: 'Broken action' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(crash.captured.map((capture) => capture.error)).toEqual([actionFailure]);
  });

  it('leaves the empty page, and the app running, when the frame fails as well', async () => {
    // A theme whose app bar cannot be drawn breaks the frame as it broke the page.
    const activity = testWebActivity({ title: 'Broken twice' });
    Object.defineProperty(activity, 'showTitle', {
      get: () => {
        throw frameFailure;
      },
    });
    const { navigator } = renderWithApp(
      <PageBoundary activity={activity}>
        <BrokenAction />
      </PageBoundary>,
      { canPop: true },
    );

    // Both are reported, the frame's (caught nearer) first.
    await waitFor(() => expect(crash.captured.map((capture) => capture.error)).toEqual([frameFailure, actionFailure]));
    expect(screen.queryByRole('banner')).toBeNull();
    expect(navigator.top?.settings.name).toBe(TEST_PAGE_ROUTE);
    await act(() => navigator.maybePop());
    await waitFor(() => expect(navigator.top?.settings.name).toBe(TEST_ROOT_ROUTE));
  });
});

describe('a page whose code cannot be fetched', () => {
  let crash: FakeCrashReporting;

  beforeEach(() => {
    crash = new FakeCrashReporting();
    setCrashReportingForTesting(crash);
  });

  it('shows the message and Retry in its frame, through the route of its entry', async () => {
    const activity = new QiblaActivityConfig(testActivityFields('/qibla_test', 'Unreachable compass'));
    const entry = testEntry(activity);
    renderWithApp(<ActivityEntryPage entry={entry} />, { config: testAppConfig({ activities: [entry] }), canPop: true });

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This page could not be loaded');
    expect(within(alert).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    const header = screen.getByRole('heading', { name: 'Unreachable compass' }).closest('header');
    expect(within(header!).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await waitFor(() => expect(crash.captured).toHaveLength(1));
  });
});

const actionFailure = new Error('action cannot be drawn');
const frameFailure = new Error('frame cannot be drawn');
function BrokenAction(): never {
  throw actionFailure;
}
