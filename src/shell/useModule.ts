import { useEffect, useState } from 'react';
import type { ModuleLoader } from '../platform/core/moduleLoader';
import { reportUncaughtError } from '../platform/failures/failures';

export type LoadedModule<T> =
  | { status: 'loading' }
  | { status: 'loaded'; module: T }
  | { status: 'failed'; retry: () => void };

/**
 * The module of `loader` for the calling view, fetched when the view is built without it. A
 * failed fetch is reported; `retry` fetches again.
 */
export function useModule<T>(loader: ModuleLoader<T>): LoadedModule<T> {
  // Boxed: the module may be a component, a function the state setter would call.
  const [loaded, setLoaded] = useState<{ module: T } | undefined>(() => {
    const module = loader.loaded();
    return module === undefined ? undefined : { module };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded !== undefined) return;
    let current = true;
    loader.load().then(
      (module) => {
        if (current) setLoaded({ module });
      },
      (error: unknown) => {
        if (current) setFailed(true);
        return reportUncaughtError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [loader, attempt, loaded]);

  if (loaded !== undefined) return { status: 'loaded', module: loaded.module };
  if (!failed) return { status: 'loading' };
  return {
    status: 'failed',
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
