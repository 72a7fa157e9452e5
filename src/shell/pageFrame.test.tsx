import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBarAction } from '../model/appBarAction';
import { SearchType } from '../model/searchType';
import { setClockForTesting } from '../platform/clock/clock';
import { FAKE_FRAME_MS, FakeClock } from '../platform/clock/fakeClock';
import { renderWithApp } from '../test/renderWithApp';
import { testAppConfig, testWebActivity } from '../test/testConfig';
import { ActivityPageFrame } from './pageFrame';
import { RatingPrompt } from './ratingPrompt';

function ownAction(name: string, run = vi.fn()): AppBarAction {
  return new AppBarAction({
    inlineView: <button type="button">{name}</button>,
    overflowEntry: { label: name, height: 48, enabled: true, value: run },
  });
}

const tagged = testWebActivity({ title: 'Sermons archive', searchTags: ['sermons', 'archive'] });
const other = testWebActivity({ title: 'Remembrances', searchTags: ['remembrances'] });

function renderFrame(fields: Parameters<typeof testWebActivity>[0] = {}, options: { canPop?: boolean } = {}) {
  const activity = testWebActivity({ title: 'Page under test', ...fields });
  const config = testAppConfig({ activities: [activity, tagged, other] });
  const view = renderWithApp(<ActivityPageFrame activity={activity} body={<p>Page content</p>} />, {
    config,
    canPop: options.canPop,
  });
  return { ...view, activity };
}

function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest<HTMLElement>('[data-shown]');
  if (layer === null) throw new Error('not inside a cross-fade layer');
  return layer;
}

/** Opens the search bar from its button and types into the field. */
async function openSearchAndType(user: ReturnType<typeof userEvent.setup>, text: string): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: 'Search' }));
  const field = screen.getByRole('textbox', { name: 'Search' });
  await user.type(field, text);
  return field;
}

describe('ActivityPageFrame', () => {
  it('searches the activity tags as the user types and cross-fades the results in', async () => {
    const user = userEvent.setup();
    renderFrame({ searchType: SearchType.activityTags });
    const content = screen.getByText('Page content');
    expect(layerOf(content)).toHaveAttribute('data-shown', 'true');

    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await user.type(field, 'sermons');

    const result = await screen.findByRole('button', { name: 'Sermons archive' });
    expect(layerOf(result)).toHaveAttribute('data-shown', 'true');
    expect(layerOf(content)).toHaveAttribute('data-shown', 'false');
    expect(layerOf(content)).toHaveAttribute('inert');
    expect(layerOf(content)).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows "No matches found" for a query that matches nothing', async () => {
    const user = userEvent.setup();
    renderFrame({ searchType: SearchType.activityTags });
    await openSearchAndType(user, 'xyzzy');
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
  });

  it('ends closed, empty and on the page content after the search icon with text', async () => {
    const user = userEvent.setup();
    renderFrame({ searchType: SearchType.activityTags });
    const field = await openSearchAndType(user, 'sermons');
    await screen.findByRole('button', { name: 'Sermons archive' });

    const bar = screen.getByRole('search', { hidden: true });
    await user.click(within(bar).getByRole('button', { name: 'Search' }));

    await waitFor(() => expect(layerOf(screen.getByText('Page content'))).toHaveAttribute('data-shown', 'true'));
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(bar).toHaveAttribute('aria-hidden', 'true');
  });

  it('closes the bar from its back arrow without searching what was typed', async () => {
    const user = userEvent.setup();
    renderFrame({ searchType: SearchType.activityTags });
    const field = await openSearchAndType(user, 'ser');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(layerOf(screen.getByText('Page content'))).toHaveAttribute('data-shown', 'true'));
  });

  describe('back key with the search bar', () => {
    it('closes the open bar and stays on the page', async () => {
      const user = userEvent.setup();
      const { navigator } = renderFrame({ searchType: SearchType.activityTags }, { canPop: true });
      const page = navigator.top;
      await user.click(screen.getByRole('button', { name: 'Search' }));
      expect(screen.getByRole('search')).not.toHaveAttribute('aria-hidden');

      let popped = true;
      await act(async () => {
        popped = await navigator.maybePop();
      });
      expect(popped).toBe(false);
      expect(navigator.top).toBe(page);
      expect(screen.getByRole('search', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
    });

    it('pops the page when the bar is closed', async () => {
      const { navigator } = renderFrame({ searchType: SearchType.activityTags }, { canPop: true });
      let popped = false;
      await act(async () => {
        popped = await navigator.maybePop();
      });
      expect(popped).toBe(true);
      expect(navigator.routes).toHaveLength(1);
    });
  });

  it.each([
    ['none', 3, 'A,B,C'],
    ['none', 4, 'A,B,More'],
    ['activityTags', 3, 'Search,A,More'],
  ] as const)('with search %s and %i own actions shows %s', (searchType, count, shown) => {
    const actions = ['A', 'B', 'C', 'D'].slice(0, count).map((name) => ownAction(name));
    renderFrame({ searchType: SearchType[searchType], appBarActions: actions });
    const toolbar = screen.getByRole('banner');
    const names = within(toolbar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(names.join(',')).toBe(shown);
  });

  it.each([
    ['backButton', true, 'Back'],
    ['null', true, 'Back'],
    ['backButton', false, undefined],
    ['none', true, undefined],
    ['drawer', false, 'Open navigation menu'],
    ['Drawer', true, 'Back'],
  ])('leading "%s" (can pop: %s) shows %s', (appBarLeading, canPop, label) => {
    renderFrame({ appBarLeading }, { canPop });
    const toolbar = screen.getByRole('banner');
    const labels = within(toolbar)
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    for (const candidate of ['Back', 'Open navigation menu']) {
      expect(labels.includes(candidate)).toBe(candidate === label);
    }
  });

  it('pops the page from its back button', async () => {
    const user = userEvent.setup();
    const { navigator } = renderFrame({}, { canPop: true });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('opens the app drawer as a modal route from the drawer button', async () => {
    const user = userEvent.setup();
    const { navigator } = renderFrame({ appBarLeading: 'drawer' });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByRole('dialog', { name: 'Test drawer' })).toBeInTheDocument();
  });

  it.each([
    [true, 'Page under test'],
    [false, undefined],
  ])('showTitle %s gives the title %s', (showTitle, title) => {
    renderFrame({ showTitle });
    const heading = within(screen.getByRole('banner')).queryByRole('heading');
    expect(heading?.textContent).toBe(title);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('bannerEnabled %s gives %i banner slots', (bannerEnabled, slots) => {
    const { container, activity } = renderFrame({ bannerEnabled });
    expect(container.querySelectorAll(`[data-banner-slot="${activity.route}"]`)).toHaveLength(slots);
  });

  describe('rating hook', () => {
    let clock: FakeClock;
    beforeEach(() => {
      clock = new FakeClock();
      setClockForTesting(clock);
    });

    it('is told after the frame of a build', () => {
      RatingPrompt.instance.setRatingSettings(testAppConfig());
      const shown = vi.spyOn(RatingPrompt.instance, 'onPageShown');
      renderFrame();
      expect(shown).not.toHaveBeenCalled();
      act(() => clock.advance(FAKE_FRAME_MS));
      expect(shown).toHaveBeenCalled();
      expect(shown.mock.calls[0][0]).toMatchObject({ config: expect.anything(), navigator: expect.anything() });
    });

    it('is not told for a page that is gone before its frame', () => {
      RatingPrompt.instance.setRatingSettings(testAppConfig());
      const shown = vi.spyOn(RatingPrompt.instance, 'onPageShown');
      renderFrame().unmount();
      act(() => clock.advance(FAKE_FRAME_MS));
      expect(shown).not.toHaveBeenCalled();
    });
  });
});
