/**
 * Pull-to-refresh of a web view: the view calls `beginRefreshing` when the user pulls the page
 * down from its top, the owner's refresh action runs, and the owner ends the indicator with
 * `endRefreshing` once the page has loaded.
 */
export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<() => void>();
  private readonly onRefresh: () => void;
  enabled: boolean;

  constructor(options: { onRefresh: () => void; enabled?: boolean }) {
    this.onRefresh = options.onRefresh;
    this.enabled = options.enabled ?? true;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A pull ended past the threshold: shows the indicator and runs the refresh action once. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  async endRefreshing(): Promise<void> {
    this.setRefreshing(false);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** How far the page must be pulled (CSS pixels of finger travel) before a refresh starts. */
export const PULL_THRESHOLD = 72;
/** How far the indicator follows the finger at most. */
export const PULL_MAX_OFFSET = 96;

/**
 * The indicator's offset for a finger that has travelled `travel` pixels down from where it
 * touched a page scrolled to its top: it follows at half speed, up to the maximum.
 */
export function pullOffset(travel: number): number {
  if (!(travel > 0)) return 0;
  return Math.min(PULL_MAX_OFFSET, travel / 2);
}

export function pullStartsRefresh(travel: number): boolean {
  return travel >= PULL_THRESHOLD;
}
