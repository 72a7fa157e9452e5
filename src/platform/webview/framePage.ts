/** The page's window when the app may look into it (same origin, loaded); else null. */
export function seenWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (win === null) return null;
  try {
    // Throws (or answers null) for a page of another origin and for the browser's error page.
    return win.document === null ? null : win;
  } catch {
    return null;
  }
}

/** The page's HTTP status where the browser tells it (0 where it does not). */
export function responseStatusOf(win: Window): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as Array<PerformanceNavigationTiming & { responseStatus?: number }>;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

/** The browser says there is no connection (a page may still have come from its cache). */
export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
