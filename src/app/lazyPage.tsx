import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { hideSplash } from '../platform/splash/splash';
import { PlainPageFrame } from '../shell/pageFramePlain';
import { RetryButton } from '../shell/pageFrameRetry';
import { useModule, type ModuleLoader } from '../shell/moduleLoader';

export const pageLoadFailedTitle = 'This page could not be loaded';
export const pageLoadFailedText = 'Check the connection, then try again.';

/** Rendered beside a page once it is built: the first page built takes the splash's place. */
export function PageBuilt(): null {
  useEffect(hideSplash, []);
  return null;
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{children}</Box>;
}

/** The page's frame with a progress ring while its code comes. */
export function PageLoading({ activity }: { activity: ActivityConfig }): ReactNode {
  return (
    <PlainPageFrame
      activity={activity}
      body={
        <Centred>
          <CircularProgress aria-label="Loading the page" />
        </Centred>
      }
    />
  );
}

/** The page's frame with what went wrong and a way to fetch the page again. */
export function PageLoadFailed({ activity, onRetry }: { activity: ActivityConfig; onRetry: () => void }): ReactNode {
  return (
    <>
      <PlainPageFrame
        activity={activity}
        body={
          <Centred>
            <Paper role="alert" sx={{ maxWidth: 420, width: '100%', p: 2 }}>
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
        }
      />
      {/* Also when this is the first page: the message must be seen. */}
      <PageBuilt />
    </>
  );
}

/**
 * Builds a page whose code is its own chunk: inside its frame, a progress ring until the code is
 * in, then the page; when the fetch fails, the message and Retry. A failed fetch is reported
 * and forgotten, so Retry, or opening the page again, fetches anew.
 */
export function LazyPage<A extends ActivityConfig>({
  activity,
  loader,
}: {
  activity: A;
  loader: ModuleLoader<ComponentType<{ activity: A }>>;
}): ReactNode {
  const page = useModule(loader);
  switch (page.status) {
    case 'loaded':
      return (
        <>
          <page.module activity={activity} />
          <PageBuilt />
        </>
      );
    case 'failed':
      return <PageLoadFailed activity={activity} onRetry={page.retry} />;
    case 'loading':
      return <PageLoading activity={activity} />;
  }
}
