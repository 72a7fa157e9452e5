import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { useBackGuard } from '../../platform/navigation/hooks';
import { useHolderState } from '../../platform/state/react';
import { preloadSearchMatcher } from './activitySearchService';
import { HorizontalReveal } from './horizontalReveal';
import { searchBarInkColor } from './searchColors';
import { CloseSearchEvent, SearchBarClosed, SearchBarOpen, useSearchBarController } from './searchBarController';
import { SearchField } from './searchField';

export interface SearchOverlayProps {
  onQuery: (query: string) => void;
  /** The white bar's height (a number is in pixels). */
  height: number | string;
}

/**
 * The white search bar laid over a toolbar. It lets taps through to the toolbar where it does
 * not cover it, and while it is open the back key only closes it.
 */
export function SearchOverlay({ onQuery, height }: SearchOverlayProps): ReactNode {
  const theme = useTheme();
  const controller = useSearchBarController();
  const state = useHolderState(controller);
  const open = !(state instanceof SearchBarClosed);

  useEffect(() => {
    if (open) preloadSearchMatcher();
  }, [open]);

  useBackGuard(() => {
    const wasOpen = state instanceof SearchBarOpen;
    controller.add(new CloseSearchEvent());
    return !wasOpen;
  });

  return (
    <Box sx={{ position: 'relative', width: '100%', height, overflow: 'hidden', pointerEvents: 'none' }}>
      <HorizontalReveal open={open}>
        <Box
          role="search"
          aria-hidden={open ? undefined : true}
          sx={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${searchBarInkColor(theme)}`,
            pointerEvents: open ? 'auto' : 'none',
          }}
        >
          <SearchField onQuery={onQuery} />
        </Box>
      </HorizontalReveal>
    </Box>
  );
}
