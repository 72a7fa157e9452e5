import { getCrashReporting } from './crashReporting';

/** The error's own stack trace, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

/** The one handler of everything uncaught: hands it to crash reporting; prints nothing, never rejects. */
export async function reportUncaughtError(error: unknown, stack: string | undefined = stackOf(error)): Promise<void> {
  try {
    await getCrashReporting().captureException(error, stack);
  } catch {
    // Nowhere left to report to, and nothing may be printed.
  }
}

/**
 * Starts work that nobody waits for (a tap's navigation, a callback's reload): its failure is
 * not handled where it starts but goes to crash reporting, like anything else uncaught.
 */
export function fireAndForget(work: PromiseLike<unknown>): void {
  Promise.resolve(work).catch((error: unknown) => reportUncaughtError(error));
}
