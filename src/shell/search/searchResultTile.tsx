import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { fireAndForget } from '../../platform/failures/failures';
import { AppNavigator } from '../appNavigator';
import { useViewContext } from '../viewContext';
import type { SearchResult } from './searchResultsController';

const TITLE_LIMIT = 70;

/** The title as a result row shows it: cut to 69 characters and "..." when longer than 70. */
export function searchResultTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

/** The row's second line: the activity's spare text, unless it is unset ("null") or empty. */
export function searchResultSubtitle(spareText: string): string | undefined {
  return spareText === 'null' || spareText === '' ? undefined : spareText;
}

/** Marks the rows, so a tap beside them can tell it hit none. */
export const searchResultTileAttribute = 'data-search-result-tile';

/** One found activity; a tap opens it. */
/** `height` fixes the row's height (the dashboard's rows are 80 high); by default it fits its text. */
export function SearchResultTile({ result, height }: { result: SearchResult; height?: number }): ReactNode {
  const context = useViewContext();
  const activity = result.activity;
  const subtitle = searchResultSubtitle(activity.spareText);
  return (
    <ListItem disablePadding {...{ [searchResultTileAttribute]: '' }} sx={height === undefined ? undefined : { height }}>
      <ListItemButton
        sx={height === undefined ? undefined : { height: '100%' }}
        onClick={() => fireAndForget(AppNavigator.instance.navigateTo(context, activity, context.navigator))}
      >
        <ListItemText
          primary={searchResultTitle(activity.title)}
          secondary={subtitle}
          slotProps={{
            primary: { lang: 'ar', dir: 'auto' },
            secondary: { lang: 'ar', dir: 'auto' },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
