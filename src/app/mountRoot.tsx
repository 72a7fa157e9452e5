import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../model/appConfig';
import { getAppLifecycle } from '../platform/lifecycle/lifecycle';
import { reportUncaughtError, stackOf } from '../platform/failures/failures';
import { ReportingBoundary } from './reportingBoundary';
import { RootApp } from './rootApp';

/** What is left when the root itself failed to build: a way back in. */
export function RootFailure(): ReactNode {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'Roboto, "Noto Naskh Arabic", sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Something went wrong.</h1>
      <p>The app stopped showing its pages. Restart it to go on.</p>
      <button type="button" onClick={() => getAppLifecycle().restart()} style={{ font: 'inherit', padding: '8px 16px' }}>
        Restart
      </button>
    </main>
  );
}

/** The guarded view tree: the error boundary around the root. */
export function GuardedRoot({ config }: { config: AppConfig }): ReactNode {
  return (
    <ReportingBoundary fallback={<RootFailure />}>
      <RootApp config={config} />
    </ReportingBoundary>
  );
}

export function mountRoot(config: AppConfig, container: HTMLElement | null = document.getElementById('root')): void {
  if (container === null) throw new Error('The page has no #root element to start the app in.');
  const root = createRoot(container, {
    // The boundaries report what they catch; React need not print it as well.
    onCaughtError: () => {},
    onUncaughtError: (error, info) => {
      reportUncaughtError(error, stackOf(error) ?? info.componentStack);
    },
  });
  root.render(
    <StrictMode>
      <GuardedRoot config={config} />
    </StrictMode>,
  );
}
