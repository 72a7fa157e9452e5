import type { ReactNode } from 'react';
import type { AppBarAction } from '../model/appBarAction';
import { layoutAppBarActions, useAppBarContext } from './appBarActions';
import { PageAppBar, TOOLBAR_HEIGHT } from './pageFrameToolbar';
import { SearchBarController, SearchBarControllerProvider } from './search/searchBarController';
import { SearchOverlay } from './search/searchOverlay';

export interface SearchAppBarProps {
  leadingShown: boolean;
  /** None: a toolbar without title. */
  title?: string;
  actions: readonly AppBarAction[];
  /** Undefined keeps the toolbar's default elevation. */
  elevation?: number;
  onQuery: (query: string) => void;
}

function SearchAppBarContent({ leadingShown, title, actions, elevation, onQuery }: SearchAppBarProps): ReactNode {
  const context = useAppBarContext();
  return (
    <PageAppBar
      leadingShown={leadingShown}
      title={title}
      elevation={elevation}
      actions={layoutAppBarActions(context, actions)}
      overlay={<SearchOverlay onQuery={onQuery} height={TOOLBAR_HEIGHT} />}
    />
  );
}

/** The page frame's fixed app bar with its own search bar. */
export function SearchAppBar(props: SearchAppBarProps): ReactNode {
  return (
    <SearchBarControllerProvider create={() => new SearchBarController()}>
      <SearchAppBarContent {...props} />
    </SearchBarControllerProvider>
  );
}
