import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import type { ActivityConfig, WebActivityConfig } from '../model/activities';
import type { AppConfig } from '../model/appConfig';
import type { AnyActivityEntry } from '../model/entries';
import { useAppConfig } from '../shell/appConfigContext';
import { PlainPageFrame } from '../shell/pageFramePlain';
import { LazyPage, PageLoading } from './lazyPage';
import { moduleLoader } from '../platform/core/moduleLoader';
import { ReportingBoundary } from './reportingBoundary';

// Each activity's page is its own chunk, fetched when it is first opened.
export const pageLoaders = {
  about: moduleLoader(() => import('../pages/web/aboutPage').then((module) => module.default)),
  audioPlayer: moduleLoader(() => import('../audio/audioPlayerScreen').then((module) => module.default)),
  dashboard: moduleLoader(() => import('../pages/dashboard/dashboardScreen').then((module) => module.DashboardScreen)),
  qibla: moduleLoader(() => import('../qibla/qiblaPage').then((module) => module.default)),
  web: moduleLoader(() =>
    import('../pages/web/webPage').then(
      ({ WebPage }) =>
        function WebActivityPage({ activity }: { activity: WebActivityConfig }): ReactNode {
          return <WebPage config={activity} />;
        },
    ),
  ),
};

/** Stands in where not even the frame can be built: the page colour, nothing else. */
function EmptyPage(): ReactNode {
  return <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />;
}

/**
 * What a page that failed to build leaves: its frame, with the title and a back button, and an
 * empty body; the empty page where the frame cannot be built either.
 */
function FailedPage({ activity }: { activity: ActivityConfig }): ReactNode {
  return (
    <ReportingBoundary fallback={<EmptyPage />}>
      <PlainPageFrame activity={activity} />
    </ReportingBoundary>
  );
}

/** Builds `children` as the page of `activity`; a failed build is reported and leaves the frame. */
export function PageBoundary({ activity, children }: { activity: ActivityConfig; children?: ReactNode }): ReactNode {
  return (
    <ReportingBoundary fallback={<FailedPage activity={activity} />}>
      {/* For what the page itself fetches while it builds. */}
      <Suspense fallback={<PageLoading activity={activity} />}>{children}</Suspense>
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
      return <LazyPage activity={entry.activity} loader={pageLoaders.about} />;
    case 'audioPlayer':
      return <LazyPage activity={entry.activity} loader={pageLoaders.audioPlayer} />;
    case 'dashboard':
      return <LazyPage activity={entry.activity} loader={pageLoaders.dashboard} />;
    case 'qibla':
      return <LazyPage activity={entry.activity} loader={pageLoaders.qibla} />;
    case 'web':
      return <LazyPage activity={entry.activity} loader={pageLoaders.web} />;
  }
}

/**
 * Starts fetching the code of the page `route` opens, so the first page is in by the time the
 * view tree is built and is built at once, without a frame of progress ring. A failed fetch is
 * left to the page, which fetches again and reports it.
 */
export function preloadPage(config: AppConfig, route: string): void {
  const entry = config.entryForRoute(route);
  if (entry === undefined) return;
  pageLoaders[entryForPage(config, entry).kind].load().catch(() => {});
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
