import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, lazy, Suspense, useId, useMemo, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { AppBarAction, type OverflowEntry } from '../model/appBarAction';
import { SearchType } from '../model/searchType';
import { argbToCss } from '../model/visual';
import type { ViewContext } from '../model/viewContext';
import { OpenSearchEvent, useSearchBarController, type SearchBarController } from './search/searchBarController';
import { SearchButton } from './search/searchButton';
import { useViewContext } from './viewContext';

const searchBarKey = Symbol('SearchBarController');

/** A view context that also knows the search bar of its app bar. */
type AppBarContext = ViewContext & { readonly [searchBarKey]?: SearchBarController };

/** The context's view context with the search bar it stands under. */
function withSearchBar(context: ViewContext, controller: SearchBarController): ViewContext {
  const appBarContext: AppBarContext = { ...context, [searchBarKey]: controller };
  return appBarContext;
}

/** The `SearchBarController` the context stands under; throws when it stands under none. */
function searchBarControllerOf(context: ViewContext): SearchBarController {
  const controller = (context as AppBarContext)[searchBarKey];
  if (controller === undefined) throw new Error('No SearchBarController found above this view');
  return controller;
}

/**
 * The view context an app bar hands its actions: the caller's, with the `SearchBarController`
 * above the caller (there must be one).
 */
export function useAppBarContext(): ViewContext {
  const context = useViewContext();
  const controller = useSearchBarController();
  return useMemo(() => withSearchBar(context, controller), [context, controller]);
}

/** Opens the search bar of the app bar the context belongs to. */
export function openSearchFromMenu(context: ViewContext): void {
  searchBarControllerOf(context).add(new OpenSearchEvent());
}

/** The search action every searchable page puts first in its app bar. */
export const SearchAppBarAction = new AppBarAction({
  inlineView: <SearchButton />,
  overflowEntry: {
    label: <ListItemText primary="Search" />,
    height: 48,
    enabled: true,
    value: openSearchFromMenu,
  },
});

// Few pages have a menu: its code loads when a page first shows a menu button.
const OverflowMenu = lazy(() => import('./appBarOverflowMenu'));

function OverflowMenuButton({ context, entries }: { context: ViewContext; entries: readonly OverflowEntry[] }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const open = anchor !== null;
  const iconColor = context.theme.darvelin?.appBar?.iconColor;
  return (
    <>
      <IconButton
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={iconColor === undefined ? undefined : { color: argbToCss(iconColor) }}
      >
        <MoreVert />
      </IconButton>
      <Suspense fallback={null}>
        <OverflowMenu id={menuId} anchor={anchor} entries={entries} context={context} onClose={() => setAnchor(null)} />
      </Suspense>
    </>
  );
}

const MAX_INLINE_ACTIONS = 3;
const INLINE_BEFORE_MENU = 2;

/** The page's app-bar actions: search first when the activity offers it, then its own. */
export function pageActions(activity: ActivityConfig): readonly AppBarAction[] {
  return activity.searchType !== SearchType.none ? [SearchAppBarAction, ...activity.appBarActions] : activity.appBarActions;
}

/**
 * The toolbar's action views: up to three inline; from four on, the first two inline and an
 * overflow menu with the rest, whose entries run with `context`.
 */
export function layoutAppBarActions(context: ViewContext, actions: readonly AppBarAction[]): ReactNode[] {
  const inline = (action: AppBarAction, index: number) => <Fragment key={index}>{action.inlineView}</Fragment>;
  if (actions.length <= MAX_INLINE_ACTIONS) return actions.map(inline);
  return [
    ...actions.slice(0, INLINE_BEFORE_MENU).map(inline),
    <OverflowMenuButton
      key="overflow"
      context={context}
      entries={actions.slice(INLINE_BEFORE_MENU).map((action) => action.overflowEntry)}
    />,
  ];
}
