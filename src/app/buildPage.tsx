import Box from '@mui/material/Box';
import { lazy, Suspense, type ReactNode } from 'react';
import type { AppConfig } from '../model/appConfig';
import type { AnyActivityEntry } from '../model/entries';
import { useAppConfig } from '../shell/appConfigContext';
import { ReportingBoundary } from './reportingBoundary';

// Each activity's page is its own chunk, loaded when it is first opened.
const AboutPage = lazy(() => import('../pages/aboutPage'));
const AudioPlayerScreen = lazy(() => import('../audio/audioPlayerScreen'));
const DashboardScreen = lazy(() =>
  import('../pages/dashboard/dashboardScreen').then((module) => ({ default: module.DashboardScreen })),
);
const QiblaPage = lazy(() => import('../qibla/qiblaPage'));
const WebPage = lazy(() => import('../pages/webPage'));

/** Stands in while a page's chunk loads, or after its build failed: the page colour, nothing else. */
function EmptyPage(): ReactNode {
  return <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />;
}

/** The entry the page is built from: the first one with this entry's route, else this one. */
export function entryForPage(config: AppConfig, entry: AnyActivityEntry): AnyActivityEntry {
  return config.activities.find((candidate) => candidate.activity.route === entry.activity.route) ?? entry;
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
      return <WebPage activity={entry.activity} />;
  }
}

/** The page of one activity entry, as its named route builds it. */
export function ActivityEntryPage({ entry }: { entry: AnyActivityEntry }): ReactNode {
  const config = useAppConfig();
  // A page that fails to build is reported and leaves an empty page; the rest of the app goes on.
  return (
    <ReportingBoundary fallback={<EmptyPage />}>
      <Suspense fallback={<EmptyPage />}>{pageOf(entryForPage(config, entry))}</Suspense>
    </ReportingBoundary>
  );
}

export function buildPage(entry: AnyActivityEntry): ReactNode {
  return <ActivityEntryPage entry={entry} />;
}

/** One named route per activity, in list order; a later entry with the same route wins. */
export function buildNamedRoutes(config: AppConfig): Record<string, () => ReactNode> {
  const routes: Record<string, () => ReactNode> = {};
  for (const entry of config.activities) routes[entry.activity.route] = () => buildPage(entry);
  return routes;
}
