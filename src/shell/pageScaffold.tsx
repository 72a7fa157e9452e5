import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { getClock } from '../platform/clock/clock';
import { useAppConfig } from './appConfigContext';
import { backgroundDecoration } from './background';
import { bannerSlotFor } from './bannerSlot';
import { PageDrawerProvider } from './pageFrameDrawer';
import { RatingPrompt } from './ratingPrompt';
import { useViewContext } from './viewContext';

/** Tells the rating hook after the frame of every build of the calling page. */
export function usePageShownReport(): void {
  const context = useViewContext();
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    // One report per build: a rebuild before the frame adds a report, it does not replace one.
    const cancel = getClock().afterNextFrame(() => {
      pending.current.delete(cancel);
      RatingPrompt.instance.onPageShown(context);
    });
    pending.current.add(cancel);
  });
  useEffect(() => {
    const reports = pending.current;
    // A page that has gone has no frame to report.
    return () => {
      reports.forEach((cancel) => cancel());
      reports.clear();
    };
  }, []);
}

/**
 * What every page frame gives its activity: the page theme, the background colour and image,
 * the drawer when the activity asks for one, the banner slot at the bottom, and the report to
 * the rating hook after each build. `children` fills the rest of the height.
 */
export function PageScaffold({ activity, children }: { activity: ActivityConfig; children?: ReactNode }): ReactNode {
  usePageShownReport();
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const drawer = activity.appBarLeading === 'drawer' ? config.drawer : undefined;
  return (
    <ThemeProvider theme={theme}>
      <PageDrawerProvider drawer={drawer} theme={theme}>
        <Box
          data-activity-route={activity.route}
          sx={{
            ...backgroundDecoration(theme.palette.background.default, activity.backgroundImage),
            height: '100dvh',
            '@supports not (height: 100dvh)': { height: '100vh' },
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            color: 'text.primary',
          }}
        >
          {children}
          <Box sx={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bannerSlotFor(activity)}</Box>
        </Box>
      </PageDrawerProvider>
    </ThemeProvider>
  );
}
