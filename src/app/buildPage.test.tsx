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
import { ActivityEntryPage, buildNamedRoutes, entryForPage, PageBoundary } from './buildPage';

// What the mocked pages build; each test says.
const pages = vi.hoisted(() => ({ web: (): ReactNode => null, dashboard: (): ReactNode => null }));

vi.mock('../pages/web/webPage', () => ({ default: () => pages.web() }));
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
    [
      'a page whose code cannot be loaded',
      () => new QiblaActivityConfig(testActivityFields('/qibla_test', 'Broken compass')),
      undefined,
    ],
  ])('%s shows its frame with the title and a back button that leaves it', async (_, make, expected) => {
    const activity = make();
    const { navigator } = renderEntryPage(activity);

    const header = (await screen.findByRole('heading', { name: activity.title })).closest('header');
    expect(header).not.toBeNull();
    // The body shown below the bar is empty.
    expect(screen.getByRole('main').querySelector('[data-shown="true"]')).toBeEmptyDOMElement();
    await waitFor(() => expect(crash.captured).toHaveLength(1));
    if (expected !== undefined) expect(crash.captured[0]?.error).toBe(expected);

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

  it('leaves the empty page, and the app running, when the frame fails as well', async () => {
    // An app-bar action that cannot be drawn breaks the frame as it broke the page.
    const action = new AppBarAction({
      inlineView: <BrokenAction />,
      overflowEntry: { label: 'Broken', height: 48, enabled: true, value: () => {} },
    });
    const activity = testWebActivity({ title: 'Broken twice', appBarActions: [action] });
    const { navigator } = renderWithApp(
      <PageBoundary activity={activity}>
        <BrokenAction />
      </PageBoundary>,
      { canPop: true },
    );

    await waitFor(() => expect(crash.captured.map((capture) => capture.error)).toEqual([actionFailure, actionFailure]));
    expect(screen.queryByRole('heading', { name: 'Broken twice' })).toBeNull();
    expect(navigator.top?.settings.name).toBe(TEST_PAGE_ROUTE);
    await act(() => navigator.maybePop());
    await waitFor(() => expect(navigator.top?.settings.name).toBe(TEST_ROOT_ROUTE));
  });
});

const actionFailure = new Error('action cannot be drawn');
function BrokenAction(): never {
  throw actionFailure;
}
