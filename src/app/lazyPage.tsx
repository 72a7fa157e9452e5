import { useEffect, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { hideSplash } from '../platform/splash/splash';
import { PageLoadFailedView, PageLoadingView, PlainPageFrame } from '../shell/pageFramePlain';
import type { ModuleLoader } from '../platform/core/moduleLoader';
import { useModule } from '../shell/useModule';

/** Rendered beside a page once it is built: the first page built takes the splash's place. */
export function PageBuilt(): null {
  useEffect(hideSplash, []);
  return null;
}

/** The page's frame with a progress ring while its code comes. */
export function PageLoading({ activity }: { activity: ActivityConfig }): ReactNode {
  return <PlainPageFrame activity={activity} body={<PageLoadingView />} />;
}

/** The page's frame with what went wrong and a way to fetch the page again. */
export function PageLoadFailed({ activity, onRetry }: { activity: ActivityConfig; onRetry: () => void }): ReactNode {
  return (
    <>
      <PlainPageFrame activity={activity} body={<PageLoadFailedView onRetry={onRetry} />} />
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
