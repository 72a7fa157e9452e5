import { getCrashReporting } from '../crashReporting/crashReporting';
import { plainPrint } from '../log/log';

/**
 * Where a failure goes when the code that meets it does not handle it. Pick one:
 *
 * - `reportUncaughtError`: to crash reporting only, as with anything uncaught. For a fault of the
 *   app: a tap's or a callback's work, an observer or handler that throws. `fireAndForget` starts
 *   work nobody waits for and sends its failure here.
 * - `reportBackgroundError`: printed to the console and swallowed. For background work that may
 *   fail without anything being wrong with the app (an analytics call, a media-session update, a
 *   write nobody waits for); the console is where such failures are looked for.
 * - `printAndReportError`: both, for a failure that is printed like background work but that the
 *   app cannot recover from on its own, so crash reporting should see it too.
 */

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

/** Background failures are printed with the plain print (which the silenced debug print leaves on) and swallowed. */
export function reportBackgroundError(error: unknown): void {
  plainPrint(error);
}

/** Printed like a background failure and sent to crash reporting; never rejects. */
export function printAndReportError(error: unknown): Promise<void> {
  reportBackgroundError(error);
  return reportUncaughtError(error);
}

/**
 * Starts work that nobody waits for (a tap's navigation, a callback's reload): its failure is
 * not handled where it starts but goes to crash reporting, like anything else uncaught.
 */
export function fireAndForget(work: PromiseLike<unknown>): void {
  Promise.resolve(work).catch((error: unknown) => reportUncaughtError(error));
}
