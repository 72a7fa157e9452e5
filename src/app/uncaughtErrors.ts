import { captureException } from '../platform/crashReporting/crashReporting';

/** The error's own stack trace, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

/** The one handler of everything uncaught: hands it to crash reporting; prints nothing. */
export async function reportUncaughtError(error: unknown, stack: string | undefined = stackOf(error)): Promise<void> {
  try {
    await captureException(error, stack);
  } catch {
    // Nowhere left to report to, and nothing may be printed.
  }
}

/**
 * Sends the window's uncaught errors and unhandled rejections to `reportUncaughtError`. The
 * events' default is prevented, so the browser does not print them a second time. Answers the
 * uninstall.
 */
export function installUncaughtErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? new Error(event.message);
    void reportUncaughtError(error);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void reportUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
