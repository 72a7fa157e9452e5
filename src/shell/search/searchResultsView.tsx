import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useHolderState } from '../../platform/state/react';
import { searchResultTileAttribute, SearchResultTile } from './searchResultTile';
import { SearchResultsError, type SearchResultsState, useSearchResultsController } from './searchResultsController';

export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

/** A tap that no result row takes puts the keyboard away. */
function releaseFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest(`[${searchResultTileAttribute}]`) !== null) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

/** The message, spinner or nothing (then the list) for a state; both variants share it. */
function statusView(state: SearchResultsState): ReactNode | null {
  if (state instanceof SearchResultsError) {
    return (
      <Centered>
        <Typography role="alert" variant="body1" color="text.primary" textAlign="center">
          Error retrieving search data
        </Typography>
      </Centered>
    );
  }
  if (state.results.length === 0 && state.isLoading) {
    return (
      <Centered>
        <CircularProgress aria-label="Searching" />
      </Centered>
    );
  }
  if (state.results.length === 0) {
    return (
      <Centered>
        <Typography role="status" variant="body1" color="text.primary" textAlign="center">
          No matches found
        </Typography>
      </Centered>
    );
  }
  return null;
}

/** The page frame's results: a scrolling list under a progress bar while a search runs. */
export function SearchResultsView(): ReactNode {
  const state = useHolderState(useSearchResultsController());
  const status = statusView(state);
  return (
    <Box
      onClick={releaseFocus}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        backgroundColor: 'transparent',
      }}
    >
      {status ?? (
        <>
          {state.isLoading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4, flexShrink: 0 }} />}
          <List disablePadding>
            {state.results.map((result) => (
              <SearchResultTile key={result.activity.route} result={result} />
            ))}
          </List>
        </>
      )}
    </Box>
  );
}

/**
 * The dashboard's results, the body of its scroll view: rows 80 high, the first holding a thin
 * progress bar while a search runs. It does not scroll by itself; `headerOverlap` is the space
 * the dashboard header takes over it.
 */
export function DashboardSearchResultsView({ headerOverlap = 0 }: { headerOverlap?: number | string }): ReactNode {
  const state = useHolderState(useSearchResultsController());
  const status = statusView(state);
  const row = { height: DASHBOARD_RESULT_ROW_HEIGHT, flexShrink: 0 } as const;
  return (
    <Box
      onClick={releaseFocus}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'transparent' }}
    >
      <Box sx={{ height: headerOverlap, flexShrink: 0 }} />
      {status ?? (
        <List disablePadding>
          {state.isLoading && (
            <Box component="li" sx={{ ...row, display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ width: '100%', height: '1px' }} />
            </Box>
          )}
          {state.results.map((result) => (
            <SearchResultTile key={result.activity.route} result={result} height={DASHBOARD_RESULT_ROW_HEIGHT} />
          ))}
        </List>
      )}
    </Box>
  );
}
