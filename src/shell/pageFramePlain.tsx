import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { appBarElevation } from './appBarElevation';
import { PageAppBar } from './pageFrameToolbar';
import { PageScaffold } from './pageScaffold';

/** The area under a frame's app bar, filling the rest of the page's height. */
export function PageMain({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

function PlainPageBody({ activity, body }: { activity: ActivityConfig; body: ReactNode }): ReactNode {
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
