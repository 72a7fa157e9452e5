import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardItem } from '../../model/dashboardItems';
import { EdgeInsets, RoundedRectangleBorder } from '../../model/visual';
import { setClockForTesting } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fakeClock';
import { setCrashReportingForTesting } from '../../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../../platform/crashReporting/fakeCrashReporting';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fakeUrlLauncher';
import { setUrlLauncherForTesting } from '../../platform/urlLauncher/urlLauncher';
import { AppNavigator } from '../../shell/appNavigator';
import { renderWithApp } from '../../test/renderWithApp';
import { testAppConfig, testWebActivity } from '../../test/testConfig';
import { DashboardGrid } from './dashboardGrid';
import { plainTile, testButton, testLinkCard } from '../../test/dashboardFixtures';

const GRID_WIDTH = 300;

function tileBoxes(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-tile-key]')].map((tile) => {
    const cell = tile.parentElement as HTMLElement;
    return { left: cell.style.left, width: cell.style.width, top: cell.style.top, height: cell.style.height };
  });
}

function gridHeight(container: HTMLElement): string {
  return (container.querySelector('[data-dashboard-grid]') as HTMLElement).style.height;
}

describe('DashboardGrid', () => {
  beforeEach(() => {
    setClockForTesting(new FakeClock());
    // jsdom lays nothing out: the grid measures this width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.hasAttribute('data-dashboard-grid') ? GRID_WIDTH : 0;
      return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) };
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows an empty grid for a dashboard without items', () => {
    const { container } = renderWithApp(<DashboardGrid items={[]} columnCount={3} />);
    expect(container.querySelectorAll('[data-tile-key]')).toHaveLength(0);
    expect(gridHeight(container)).toBe('0px');
  });

  it('lays the main menu out: full-width rows for wide tiles, then rows of single cells', () => {
    const spans = [[4, 2], [3, 1], [1, 1], [1, 1], [1, 1], [1, 1]];
    const items = spans.map(([columnSpan, rowSpan]) => plainTile({ columnSpan, rowSpan }));
    const { container } = renderWithApp(<DashboardGrid items={items} columnCount={3} />);
    const third = `${100 / 3}%`;
    expect(tileBoxes(container)).toEqual([
      { left: '0%', width: '100%', top: '0px', height: '200px' },
      { left: '0%', width: '100%', top: '200px', height: '100px' },
      { left: '0%', width: third, top: '300px', height: '100px' },
      { left: third, width: third, top: '300px', height: '100px' },
      { left: `${200 / 3}%`, width: third, top: '300px', height: '100px' },
      { left: '0%', width: third, top: '400px', height: '100px' },
    ]);
    expect(gridHeight(container)).toBe('500px');
  });

  it('draws the cover button across the full width and two and a half widths high', () => {
    const { container } = renderWithApp(<DashboardGrid items={[plainTile({ columnSpan: 5, rowSpan: 5 })]} columnCount={2} />);
    expect(tileBoxes(container)).toEqual([{ left: '0%', width: '100%', top: '0px', height: `${2.5 * GRID_WIDTH}px` }]);
  });

  it('keeps its grid for the same list and takes a new list as a fresh grid', async () => {
    const user = userEvent.setup();
    const first = [plainTile({ label: 'First' })];
    const lists = [first, first, [plainTile({ label: 'Second' }), plainTile({ label: 'Third' })]];
    function Switcher() {
      const [index, setIndex] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setIndex(index + 1)}>
            Next list
          </button>
          <DashboardGrid items={lists[index]} columnCount={2} />
        </>
      );
    }
    const { container } = renderWithApp(<Switcher />);
    const labels = () => [...container.querySelectorAll('[data-item-label]')].map((tile) => tile.getAttribute('data-item-label'));
    const grid = container.querySelector('[data-dashboard-grid]');
    await user.click(screen.getByRole('button', { name: 'Next list' }));
    expect(container.querySelector('[data-dashboard-grid]')).toBe(grid);
    await user.click(screen.getByRole('button', { name: 'Next list' }));
    expect(labels()).toEqual(['Second', 'Third']);
    expect(container.querySelector('[data-dashboard-grid]')).not.toBe(grid);
  });

  it('gives every tile created without a key a key of its own', () => {
    const items = [plainTile({ label: 'Same' }), plainTile({ label: 'Same' })];
    expect(items[0].key).not.toBe(items[1].key);
    const { container } = renderWithApp(<DashboardGrid items={items} columnCount={2} />);
    const keys = [...container.querySelectorAll('[data-tile-key]')].map((tile) => tile.getAttribute('data-tile-key'));
    expect(new Set(keys).size).toBe(2);
  });

  it('marks each tile with its map key and its label', () => {
    const items = [plainTile({ label: 'Rate us' }), plainTile({ label: 'Other apps' })];
    renderWithApp(<DashboardGrid items={items} columnCount={2} itemKeys={['linkcard_1', 'linkcard_2']} />);
    expect(screen.getByRole('button', { name: 'Rate us' }).closest('[data-tile-key]')).toHaveAttribute('data-tile-key', 'linkcard_1');
    expect(screen.getByRole('button', { name: 'Other apps' }).closest('[data-item-label]')).toHaveAttribute(
      'data-item-label',
      'Other apps',
    );
  });
});

describe('tiles', () => {
  beforeEach(() => setClockForTesting(new FakeClock()));
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function renderTiles(items: readonly DashboardItem[], config = testAppConfig()) {
    return renderWithApp(<DashboardGrid items={items} columnCount={2} />, { config });
  }

  it('runs its own tap, and a tile without one shows a control that does nothing', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderTiles([plainTile({ label: 'Tapped', onTap }), plainTile({ label: 'Idle' })]);
    await user.click(screen.getByRole('button', { name: 'Tapped' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Idle' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('opens a button target through the app navigator with the page context', async () => {
    const user = userEvent.setup();
    const target = testWebActivity({ title: 'قبلة' });
    const navigateTo = vi.spyOn(AppNavigator.instance, 'navigateTo');
    const config = testAppConfig({ activities: [target] });
    const { navigator } = renderWithApp(<DashboardGrid items={[testButton(target)]} columnCount={2} />, {
      config,
      routes: { [target.route]: () => <p>Target page</p> },
    });
    await user.click(screen.getByRole('button', { name: 'قبلة' }));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    const [context, activity, navigatorState] = navigateTo.mock.calls[0];
    expect(activity).toBe(target);
    expect(navigatorState).toBe(navigator);
    expect(context.config).toBe(config);
    expect(await screen.findByText('Target page')).toBeInTheDocument();
  });

  it('opens a link card address outside the app', async () => {
    const user = userEvent.setup();
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    renderTiles([testLinkCard('فضلا قيم التطبيق', 'https://store.example/store/apps/details?id=app.test')]);
    await user.click(screen.getByRole('button', { name: 'فضلا قيم التطبيق' }));
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://store.example/store/apps/details?id=app.test']));
  });

  it('keeps an invisible label as the accessible name, in Arabic', () => {
    renderTiles([plainTile({ label: 'اذكار' })]);
    const button = screen.getByRole('button', { name: 'اذكار' });
    const text = screen.getByText('اذكار');
    expect(text).toHaveAttribute('lang', 'ar');
    expect(text).toHaveAttribute('dir', 'auto');
    expect(text).toHaveStyle({ fontSize: '0px' });
    expect(button).toContainElement(text);
  });

  it('draws a label without a style of its own in the theme default label style', () => {
    renderTiles([plainTile({ label: 'Unstyled', labelStyle: undefined })]);
    // The content theme's subtitle style: 16 px, in the colour of text on the card.
    expect(screen.getByText('Unstyled')).toHaveStyle({ fontSize: '16px', color: 'rgb(0, 0, 0)' });
  });

  it('is a flat card in the tile shape, with the margin around it', () => {
    const { container } = renderTiles([
      plainTile({ label: 'Shaped', margin: new EdgeInsets(0, 5, 5, 5), shape: new RoundedRectangleBorder(7) }),
    ]);
    const tile = container.querySelector('[data-item-label="Shaped"]') as HTMLElement;
    expect(tile).toHaveStyle({ padding: '5px 5px 5px 0px' });
    const card = tile.querySelector('.MuiCard-root') as HTMLElement;
    expect(card).toHaveClass('MuiPaper-elevation0');
    expect(card).toHaveStyle({ borderRadius: '7px' });
  });

  it('reports a link card that cannot be opened to crash reporting', async () => {
    const user = userEvent.setup();
    const launcher = new FakeUrlLauncher();
    launcher.canLaunchAnswer = false;
    setUrlLauncherForTesting(launcher);
    const crash = new FakeCrashReporting();
    setCrashReportingForTesting(crash);
    renderTiles([testLinkCard('Other apps', 'weird:thing')]);
    await user.click(screen.getByRole('button', { name: 'Other apps' }));
    await act(async () => {
      await vi.waitFor(() => expect(crash.captured).toHaveLength(1));
    });
    expect(String(crash.captured[0].error)).toContain('Could not launch weird:thing');
  });
});
