import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import type { AppConfig } from '../model/appConfig';
import type { AnyActivityEntry } from '../model/entries';
import { hideSplash } from '../platform/splash/splash';
import { useAppConfig } from '../shell/appConfigContext';
import { ReportingBoundary } from './reportingBoundary';

// Each activity's page is its own chunk, loaded when it is first opened.
const AboutPage = lazy(() => import('../pages/web/aboutPage'));
const AudioPlayerScreen = lazy(() => import('../audio/audioPlayerScreen'));
const DashboardScreen = lazy(() =>
  import('../pages/dashboard/dashboardScreen').then((module) => ({ default: module.DashboardScreen })),
);
const QiblaPage = lazy(() => import('../qibla/qiblaPage'));
const WebPage = lazy(() => import('../pages/web/webPage'));

/** Stands in while a page's chunk loads: the page colour, nothing else. */
function EmptyPage(): ReactNode {
  return <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />;
}

/** Rendered beside a page once its chunk is in: the first page built takes the splash's place. */
function PageBuilt(): null {
  useEffect(hideSplash, []);
  return null;
}

// Loaded only when a page failed: the cover starts without the frame's code.
const ActivityPageFrame = lazy(() =>
  import('../shell/pageFrame').then((module) => ({ default: module.ActivityPageFrame })),
);

/**
 * What a page that failed to build leaves: its frame, with the title and a back button, and an
 * empty body; the empty page where the frame cannot be built either.
 */
function FailedPage({ activity }: { activity: ActivityConfig }): ReactNode {
  return (
    <ReportingBoundary fallback={<EmptyPage />}>
      <Suspense fallback={<EmptyPage />}>
        <ActivityPageFrame activity={activity} body={null} />
      </Suspense>
    </ReportingBoundary>
  );
}

/** Builds `children` as the page of `activity`; a failed build is reported and leaves the frame. */
export function PageBoundary({ activity, children }: { activity: ActivityConfig; children?: ReactNode }): ReactNode {
  return (
    <ReportingBoundary fallback={<FailedPage activity={activity} />}>
      <Suspense fallback={<EmptyPage />}>
        {children}
        <PageBuilt />
      </Suspense>
    </ReportingBoundary>
  );
}

/** The entry the page is built from: the first one with this entry's route, else this one. */
export function entryForPage(config: AppConfig, entry: AnyActivityEntry): AnyActivityEntry {
  return config.entryForRoute(entry.activity.route) ?? entry;
}

function pageOf(entry: AnyActivityEntry): ReactNode {
  switch (entry.kind) {
    case 'about':
      return <AboutPage activity={entry.activity} />;
    case 'audioPlayer':
      return <AudioPlayerScreen activity={entry.activity} />;
    case 'dashboard':
      return <DashboardScreen activity={entry.activity} />;
    case 'qibla':
      return <QiblaPage activity={entry.activity} />;
    case 'web':
      return <WebPage config={entry.activity} />;
  }
}

/** The page of one activity entry, as its named route builds it. */
export function ActivityEntryPage({ entry }: { entry: AnyActivityEntry }): ReactNode {
  const config = useAppConfig();
  const pageEntry = entryForPage(config, entry);
  // A page that fails to build is reported and leaves its frame; the rest of the app goes on.
  return <PageBoundary activity={pageEntry.activity}>{pageOf(pageEntry)}</PageBoundary>;
}

export function buildPage(entry: AnyActivityEntry): ReactNode {
  return <ActivityEntryPage entry={entry} />;
}

/** One named route per activity route, in list order, each building the page of its route's entry. */
export function buildNamedRoutes(config: AppConfig): Record<string, () => ReactNode> {
  const routes: Record<string, () => ReactNode> = {};
  for (const [route, entry] of config.routeTable().routeEntries) routes[route] = () => buildPage(entry);
  return routes;
}
