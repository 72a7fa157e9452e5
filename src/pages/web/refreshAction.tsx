import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { AppBarAction } from '../../model/appBarAction';
import { fireAndForget } from '../../platform/failures/failures';
import { useHolderState } from '../../platform/state/react';
import { WebPageLoading, type WebPageController } from './webPageController';

/** The progress circle while the page loads, else the refresh button. */
function RefreshInline({ controller }: { controller: WebPageController }): ReactNode {
  const state = useHolderState(controller);
  if (state instanceof WebPageLoading) {
    return (
      <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The toolbar's foreground colour, as its icons have. */}
        <CircularProgress size={20} color="inherit" aria-label="Loading" data-refresh-progress="" />
      </Box>
    );
  }
  return (
    <Tooltip title="Refresh">
      <IconButton color="inherit" aria-label="Refresh" onClick={() => fireAndForget(controller.reload())}>
        <Refresh />
      </IconButton>
    </Tooltip>
  );
}

/** The Refresh action of a website page, tied to that page's controller. */
export function refreshAction(controller: WebPageController): AppBarAction {
  return new AppBarAction({
    inlineView: <RefreshInline controller={controller} />,
    overflowEntry: {
      label: <ListItemText primary="Refresh" />,
      height: 48,
      enabled: true,
      value: () => fireAndForget(controller.reload()),
    },
  });
}
