import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { appBarElevation } from './appBarElevation';
import { RetryButton } from './pageFrameRetry';
import { PageAppBar } from './pageFrameToolbar';
import { PageScaffold } from './pageScaffold';

export const pageLoadFailedTitle = 'This page could not be loaded';
export const pageLoadFailedText = 'Check the connection, then try again.';

/** The area under a frame's app bar, filling the rest of the page's height. */
export function PageMain({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{children}</Box>;
}

/** A page's body while its code comes. */
export function PageLoadingView(): ReactNode {
  return (
    <Centred>
      <CircularProgress aria-label="Loading the page" />
    </Centred>
  );
}

/** A page's body when its code could not be fetched: what went wrong, and Retry. */
export function PageLoadFailedView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <Centred>
      {/* In the colours of the page, whose text the theme makes readable on them. */}
      <Paper role="alert" sx={{ maxWidth: 420, width: '100%', p: 2, bgcolor: 'background.default', color: 'text.primary' }}>
        <Typography variant="h6" component="h2">
          {pageLoadFailedTitle}
        </Typography>
        <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
          {pageLoadFailedText}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <RetryButton onClick={onRetry} />
        </Box>
      </Paper>
    </Centred>
  );
}

/** The app bar with the leading control and title over `body`, inside a page's scaffold. */
export function PlainPageBody({ activity, body }: { activity: ActivityConfig; body?: ReactNode }): ReactNode {
  const theme = useTheme();
  return (
    <>
      <PageAppBar
        leadingShown={activity.appBarLeading !== 'none'}
        title={activity.showTitle ? activity.title : undefined}
        elevation={appBarElevation(theme)}
      />
      <PageMain>{body}</PageMain>
    </>
  );
}

/**
 * The frame of a page without its own code (not in yet, or failed): the page's theme,
 * background, drawer and banner slot, and its app bar with the leading control and title, but
 * no search and no actions, which come with the page. It is start-up code, so it shows at once
 * whatever the network does.
 */
export function PlainPageFrame({ activity, body }: { activity: ActivityConfig; body?: ReactNode }): ReactNode {
  return (
    <PageScaffold activity={activity}>
      <PlainPageBody activity={activity} body={body} />
    </PageScaffold>
  );
}
