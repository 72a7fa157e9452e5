import { reportUncaughtError } from '../platform/failures/failures';

/**
 * Sends the window's uncaught errors and unhandled rejections to `reportUncaughtError`. The
 * events' default is prevented, so the browser does not print them a second time. Answers the
 * uninstall.
 */
export function installUncaughtErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? new Error(event.message);
    reportUncaughtError(error);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
