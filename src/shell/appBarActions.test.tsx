import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppBarAction } from '../model/appBarAction';
import { useHolderState } from '../platform/state/react';
import { renderWithApp } from '../test/renderWithApp';
import { appTheme } from '../content/themes';
import { NavigatorState } from '../platform/navigation/navigatorState';
import { testAppConfig } from '../test/testConfig';
import {
  layoutAppBarActions,
  openSearchFromMenu,
  SearchAppBarAction,
  useAppBarContext,
} from './appBarActions';
import {
  SearchBarController,
  SearchBarControllerProvider,
  SearchBarOpen,
  useSearchBarController,
} from './search/searchBarController';
import type { ViewContext } from '../model/viewContext';

function action(name: string, value = vi.fn(), enabled = true): AppBarAction {
  return new AppBarAction({
    inlineView: <button type="button">{name}</button>,
    overflowEntry: { label: `${name} entry`, height: 48, enabled, value },
  });
}

function SearchState(): string {
  const state = useHolderState(useSearchBarController());
  return state instanceof SearchBarOpen ? 'bar open' : 'bar closed';
}

function Toolbar({ actions }: { actions: readonly AppBarAction[] }) {
  const context = useAppBarContext();
  return (
    <div role="toolbar">
      {layoutAppBarActions(context, actions)}
      <output>
        <SearchState />
      </output>
    </div>
  );
}

function renderToolbar(actions: readonly AppBarAction[]) {
  return renderWithApp(
    <SearchBarControllerProvider create={() => new SearchBarController()}>
      <Toolbar actions={actions} />
    </SearchBarControllerProvider>,
  );
}

function toolbarButtons(): string[] {
  return within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
}

describe('layoutAppBarActions', () => {
  it.each([
    [1, ['A']],
    [3, ['A', 'B', 'C']],
    [4, ['A', 'B', 'More']],
    [5, ['A', 'B', 'More']],
  ])('lays out %i actions as %j', (count, shown) => {
    renderToolbar(['A', 'B', 'C', 'D', 'E'].slice(0, count).map((name) => action(name)));
    expect(toolbarButtons()).toEqual(shown);
  });

  it('puts the search action and the first own action inline, the other two in the menu', async () => {
    const user = userEvent.setup();
    renderToolbar([SearchAppBarAction, action('A'), action('B'), action('C')]);
    expect(toolbarButtons()).toEqual(['Search', 'A', 'More']);
    await user.click(screen.getByRole('button', { name: 'More' }));
    const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['B entry', 'C entry']);
  });

  it('runs a chosen entry with the app bar context and closes the menu', async () => {
    const user = userEvent.setup();
    const run = vi.fn();
    const { navigator, config } = renderToolbar([action('A'), action('B'), action('C'), action('D', run)]);
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(await screen.findByRole('menuitem', { name: 'D entry' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][0]).toMatchObject({ navigator, config });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('marks a disabled entry as disabled', async () => {
    const user = userEvent.setup();
    const run = vi.fn();
    renderToolbar([action('A'), action('B'), action('C'), action('D', run, false)]);
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(await screen.findByRole('menuitem', { name: 'D entry' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('opens the search bar from the search entry of the menu', async () => {
    const user = userEvent.setup();
    renderToolbar([action('A'), action('B'), action('C'), SearchAppBarAction]);
    expect(screen.getByText('bar closed')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Search' }));
    expect(screen.getByText('bar open')).toBeInTheDocument();
  });
});

describe('openSearchFromMenu', () => {
  it('fails with a lookup error for a context without a search bar', () => {
    const context: ViewContext = { navigator: new NavigatorState(), config: testAppConfig(), theme: appTheme() };
    expect(() => openSearchFromMenu(context)).toThrow('No SearchBarController found above this view');
  });
});
