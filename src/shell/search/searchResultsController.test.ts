import { describe, expect, it, vi } from 'vitest';
import { testWebActivity } from '../../test/testConfig';
import type { ViewContext } from '../../model/viewContext';
import {
  SearchResult,
  SearchResultsController,
  SearchResultsError,
  SearchResultsInitial,
  type SearchResultsState,
  type SearchService,
} from './searchResultsController';

const context = {} as ViewContext;
const resultA = new SearchResult(testWebActivity({ title: 'A' }));
const resultB = new SearchResult(testWebActivity({ title: 'B' }));

/** A service whose searches stay open until the test settles them. */
function pendingService() {
  const calls: { query: string; resolve: (r: SearchResult[]) => void; reject: (e: unknown) => void }[] = [];
  const service: SearchService = {
    search: (query) =>
      new Promise((resolve, reject) => {
        calls.push({ query, resolve, reject });
      }),
  };
  return { service, calls };
}

/** A controller whose first search ("a") found [A]. */
async function searchedOnce() {
  const { service, calls } = pendingService();
  const controller = new SearchResultsController(service);
  const first = controller.runSearch('a', context);
  calls[0].resolve([resultA]);
  await first;
  return { controller, calls };
}

function record(controller: SearchResultsController): SearchResultsState[] {
  const states: SearchResultsState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

function describeState(state: SearchResultsState): string {
  const kind = state.constructor.name;
  const titles = state.results.map((result) => result.activity.title).join(',');
  return `${kind}[${titles}]${state.isLoading ? ' loading' : ''}`;
}

describe('SearchResultsController.runSearch', () => {
  it('starts in the initial state with no results', () => {
    const controller = new SearchResultsController(pendingService().service);
    expect(controller.state).toBeInstanceOf(SearchResultsInitial);
    expect(controller.state.results).toEqual([]);
    expect(controller.state.isLoading).toBe(false);
  });

  it.each([
    ['a single space', ' '],
    ['one letter', 'a'],
    ['two letters, a space and a letter', 'ab c'],
  ])('searches %s: loading, then the results', async (_name, query) => {
    const { service, calls } = pendingService();
    const controller = new SearchResultsController(service);
    const states = record(controller);
    const done = controller.runSearch(query, context);
    expect(states.map(describeState)).toEqual(['SearchResultsShown[] loading']);
    expect(calls.map((call) => call.query)).toEqual([query]);
    calls[0].resolve([resultA]);
    await done;
    expect(states.map(describeState)).toEqual(['SearchResultsShown[] loading', 'SearchResultsShown[A]']);
    expect(controller.lastResults).toEqual([resultA]);
  });

  it.each([['ab '], ['a  '], ['abc ']])('skips %j: no state, no search', async (query) => {
    const search = vi.fn<SearchService['search']>();
    const controller = new SearchResultsController({ search });
    const states = record(controller);
    await controller.runSearch(query, context);
    expect(states).toEqual([]);
    expect(search).not.toHaveBeenCalled();
  });

  it('goes back to the initial state on the empty query', async () => {
    const controller = new SearchResultsController({ search: async () => [resultA] });
    await controller.runSearch('a', context);
    const states = record(controller);
    await controller.runSearch('', context);
    expect(states.map(describeState)).toEqual(['SearchResultsInitial[]']);
  });

  it('keeps the previous results on screen while the next search loads', async () => {
    const { controller, calls } = await searchedOnce();
    const states = record(controller);
    const second = controller.runSearch('ab', context);
    expect(states.map(describeState)).toEqual(['SearchResultsShown[A] loading']);
    calls[1].resolve([resultB]);
    await second;
    expect(states.map(describeState)).toEqual(['SearchResultsShown[A] loading', 'SearchResultsShown[B]']);
  });

  it('shows a failure as the error state and keeps the last results for the next search', async () => {
    const { controller, calls } = await searchedOnce();
    const states = record(controller);
    const failing = controller.runSearch('ab', context);
    calls[1].reject(new Error('offline'));
    await expect(failing).resolves.toBeUndefined();
    expect(states.map(describeState)).toEqual(['SearchResultsShown[A] loading', 'SearchResultsError[]']);
    expect(controller.state).toBeInstanceOf(SearchResultsError);
    expect(controller.lastResults).toEqual([resultA]);

    void controller.runSearch('abc', context);
    expect(describeState(controller.state)).toBe('SearchResultsShown[A] loading');
  });

  it('lets two overlapping searches each show their results when they arrive', async () => {
    const { service, calls } = pendingService();
    const controller = new SearchResultsController(service);
    const states = record(controller);
    const first = controller.runSearch('a', context);
    const second = controller.runSearch('ab', context);
    calls[1].resolve([resultB]);
    await second;
    calls[0].resolve([resultA]);
    await first;
    expect(states.map(describeState)).toEqual([
      'SearchResultsShown[] loading',
      'SearchResultsShown[B]',
      'SearchResultsShown[A]',
    ]);
    expect(controller.lastResults).toEqual([resultA]);
  });

  it('drops a search that ends after the field was cleared', async () => {
    const { service, calls } = pendingService();
    const controller = new SearchResultsController(service);
    const running = controller.runSearch('a', context);
    await controller.runSearch('', context);
    calls[0].resolve([resultA]);
    await running;
    expect(controller.state).toBeInstanceOf(SearchResultsInitial);
    expect(controller.lastResults).toEqual([]);
  });

  it('emits nothing once closed', async () => {
    const controller = new SearchResultsController({ search: async () => [resultA] });
    await controller.close();
    await controller.runSearch('a', context);
    expect(controller.state).toBeInstanceOf(SearchResultsInitial);
  });

  it('emits a repeated empty query once: states compare by value', () => {
    const controller = new SearchResultsController({ search: async () => [resultA] });
    const states = record(controller);
    void controller.runSearch('', context);
    void controller.runSearch('', context);
    expect(states).toHaveLength(1);
  });
});
