import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeActivityTheme, makeTransparentAppBarTheme } from '../../content/themes';
import type { DashboardActivityFields } from '../../model/activities';
import { WebActivityEntry, DashboardActivityEntry } from '../../model/entries';
import { SearchType } from '../../model/searchType';
import { setClockForTesting } from '../../platform/clock/clock';
import { FAKE_FRAME_MS, FakeClock } from '../../platform/clock/fakeClock';
import { RatingPrompt } from '../../shell/ratingPrompt';
import { renderWithApp } from '../../test/renderWithApp';
import { testAppConfig, testWebActivity } from '../../test/testConfig';
import { DashboardScreen } from './dashboardScreen';
import { link, testButton, testDashboard } from '../../test/dashboardFixtures';

const archive = testWebActivity({ title: 'Sermons archive', searchTags: ['sermons', 'archive'] });
const MENU_KEY = 'menu';

async function renderDashboard(fields: Partial<DashboardActivityFields> = {}, withTiles = true, routes: Record<string, () => ReactNode> = {}) {
  const dashboard = testDashboard({ title: 'Main menu', itemLinks: withTiles ? [link(archive, MENU_KEY)] : [], ...fields });
  const config = testAppConfig({
    activities: [new WebActivityEntry(archive, new Map([[MENU_KEY, testButton(archive)]])), new DashboardActivityEntry(dashboard)],
  });
  const view = renderWithApp(<DashboardScreen activity={dashboard} />, { config, routes });
  // The nested body is its own chunk: let it load.
  await act(() => vi.dynamicImportSettled());
  return { ...view, dashboard };
}

function appBar(container: HTMLElement): HTMLElement | null {
  return container.querySelector('[data-collapsing-app-bar]');
}

function toolbar(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-toolbar-opacity]') as HTMLElement;
}

function layerOf(element: Element): HTMLElement {
  return element.closest('[data-shown]') as HTMLElement;
}

function scrollBody(container: HTMLElement, name: string, scrollTop: number): void {
  const body = container.querySelector(`[data-dashboard-scroll="${name}"]`) as HTMLElement;
  Object.defineProperty(body, 'scrollTop', { value: scrollTop, configurable: true });
  fireEvent.scroll(body);
}

describe('DashboardScreen', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClockForTesting(clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [SearchType.activityTags, true],
    [SearchType.none, false],
  ])('a nested dashboard with search %s shows the app bar (search action: %s)', async (searchType, searchShown) => {
    const { container } = await renderDashboard({ searchType });
    const bar = appBar(container) as HTMLElement;
    expect(bar).not.toBeNull();
    expect(within(bar).getByRole('heading', { name: 'Main menu' })).toBeInTheDocument();
    expect(within(bar).queryAllByRole('button', { name: 'Search' }).length > 0).toBe(searchShown);
    expect(screen.getByRole('button', { name: 'Sermons archive' })).toBeInTheDocument();
  });

  it('shows the grid alone for a dashboard that is not nested, whatever its search type', async () => {
    const { container } = await renderDashboard({ nested: false, searchType: SearchType.activityTags, showTitle: true });
    expect(appBar(container)).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('search', { hidden: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sermons archive' })).toBeInTheDocument();
  });

  it.each([true, false])('shows an empty grid for a dashboard without items (nested: %s)', async (nested) => {
    const { container } = await renderDashboard({ nested }, false);
    expect(container.querySelector('[data-dashboard-grid]')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-tile-key]')).toHaveLength(0);
  });

  it('fades the toolbar contents out over the first 56 pixels the grid scrolls', async () => {
    const { container } = await renderDashboard();
    const header = appBar(container)?.parentElement as HTMLElement;
    expect(toolbar(container)).toHaveStyle({ opacity: '1' });

    act(() => scrollBody(container, 'dashboard', 28));
    expect(toolbar(container)).toHaveStyle({ opacity: '0.5' });
    expect(header.style.transform).toBe('translateY(-28px)');

    act(() => scrollBody(container, 'dashboard', 100));
    expect(toolbar(container)).toHaveStyle({ opacity: '0', visibility: 'hidden' });
    expect(header.style.transform).toBe('translateY(-56px)');

    act(() => scrollBody(container, 'dashboard', 0));
    expect(toolbar(container)).toHaveStyle({ opacity: '1' });
  });

  it.each([
    ['an opaque', makeActivityTheme, 4],
    ['a see-through', makeTransparentAppBarTheme, 0],
  ])('keeps %s bar flat until the body scrolls under it, then gives it elevation %i', async (_bar, theme, scrolled) => {
    const { container } = await renderDashboard({ theme: theme() });
    const paper = () => appBar(container)?.querySelector('.MuiAppBar-root');
    expect(paper()).toHaveClass('MuiPaper-elevation0');
    act(() => scrollBody(container, 'dashboard', 200));
    expect(paper()).toHaveClass(`MuiPaper-elevation${scrolled}`);
  });

  it('cross-fades to the search results and back, with the toolbar staying 56 high', async () => {
    const user = userEvent.setup();
    const { container } = await renderDashboard({ searchType: SearchType.activityTags });
    const tile = screen.getByRole('button', { name: 'Sermons archive' });

    await user.click(within(appBar(container) as HTMLElement).getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    expect(toolbar(container)).toHaveStyle({ height: '56px' });

    await user.type(field, 'sermons');
    const result = await screen.findByRole('button', { name: 'Sermons archive' });
    expect(layerOf(result)).toHaveAttribute('data-shown', 'true');
    expect(layerOf(tile)).toHaveAttribute('data-shown', 'false');

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(layerOf(tile)).toHaveAttribute('data-shown', 'true');
    expect(toolbar(container)).toHaveStyle({ height: '56px' });
  });

  it('moves the header with the body that is shown', async () => {
    const user = userEvent.setup();
    const { container } = await renderDashboard({ searchType: SearchType.activityTags });
    act(() => scrollBody(container, 'dashboard', 42));
    expect(toolbar(container)).toHaveStyle({ opacity: '0.25' });
    await user.click(within(appBar(container) as HTMLElement).getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'xyzzy');
    await screen.findByText('No matches found');
    // The results start at their top, so the header with the search bar is shown whole.
    expect(toolbar(container)).toHaveStyle({ opacity: '1' });
    act(() => scrollBody(container, 'results', 14));
    expect(toolbar(container)).toHaveStyle({ opacity: '0.75' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('bannerEnabled %s gives %i banner slots at the bottom', async (bannerEnabled, slots) => {
    const { container, dashboard } = await renderDashboard({ bannerEnabled });
    expect(container.querySelectorAll(`[data-banner-slot="${dashboard.route}"]`)).toHaveLength(slots);
  });

  it('shows the drawer button when the dashboard asks for the drawer', async () => {
    const { container } = await renderDashboard({ appBarLeading: 'drawer' });
    expect(within(appBar(container) as HTMLElement).getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
  });

  it('opens a tile target on tap', async () => {
    const user = userEvent.setup();
    const { navigator } = await renderDashboard({ nested: false }, true, { [archive.route]: () => <p>Archive page</p> });
    await user.click(screen.getByRole('button', { name: 'Sermons archive' }));
    expect(await screen.findByText('Archive page')).toBeInTheDocument();
    expect(navigator.top?.settings.name).toBe(archive.route);
  });

  it('tells the rating hook after the frame of a build', async () => {
    await renderDashboard();
    const shown = vi.spyOn(RatingPrompt.instance, 'onPageShown');
    expect(shown).not.toHaveBeenCalled();
    act(() => clock.advance(FAKE_FRAME_MS));
    expect(shown).toHaveBeenCalled();
    expect(shown.mock.calls[0][0].navigator).toBeDefined();
  });
});
