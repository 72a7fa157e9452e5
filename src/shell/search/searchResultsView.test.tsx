import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { testWebActivity } from '../../test/testConfig';
import {
  SearchResult,
  SearchResultsController,
  SearchResultsControllerProvider,
  SearchResultsError,
  SearchResultsInitial,
  SearchResultsShown,
  type SearchResultsState,
} from './searchResultsController';
import { DashboardSearchResultsView, SearchResultsView } from './searchResultsView';

/** A controller that simply shows the state it is given. */
class FixedResults extends SearchResultsController {
  constructor(state: SearchResultsState) {
    super({ search: async () => [] });
    this.emit(state);
  }
}

const results = [new SearchResult(testWebActivity({ title: 'One' })), new SearchResult(testWebActivity({ title: 'Two' }))];

async function renderView(state: SearchResultsState, view: ReactNode) {
  const rendered = renderWithApp(
    <SearchResultsControllerProvider create={() => new FixedResults(state)}>{view}</SearchResultsControllerProvider>,
  );
  return rendered;
}

const views = [
  ['page', <SearchResultsView key="page" />],
  ['dashboard', <DashboardSearchResultsView key="dashboard" />],
] as const;

describe.each(views)('%s results view', (_variant, view) => {
  it.each([
    ['the error', new SearchResultsError(), 'Error retrieving search data'],
    ['no results', new SearchResultsShown([], false), 'No matches found'],
    ['the initial state', new SearchResultsInitial(), 'No matches found'],
  ])('shows %s as its message', async (_name, state, message) => {
    await renderView(state, view);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a spinner alone while the first search loads', async () => {
    await renderView(new SearchResultsShown([], true), view);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No matches found')).not.toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('lists the results (loading %s: %i progress bars)', async (isLoading, bars) => {
    await renderView(new SearchResultsShown(results, isLoading), view);
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['One', 'Two']);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(bars);
  });

  it('puts the keyboard away on a tap beside the rows', async () => {
    const user = userEvent.setup();
    await renderView(new SearchResultsShown([], false), view);
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await user.click(screen.getByText('No matches found'));
    expect(input).not.toHaveFocus();
    input.remove();
  });
});

describe('dashboard results view', () => {
  it('lays its rows out 80 high, the progress bar in the first', async () => {
    await renderView(new SearchResultsShown(results, true), <DashboardSearchResultsView />);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toContainElement(screen.getByRole('progressbar'));
    rows.forEach((row) => expect(getComputedStyle(row).height).toBe('80px'));
  });
});
