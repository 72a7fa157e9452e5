import { getClock, type TimerId } from '../clock/clock';

/** How often a started load is checked for its new document, until the page is hooked in. */
export const DOCUMENT_WATCH_MS = 20;

/** A load that has not ended after this long has failed (or, with its page shown, is ended). */
export const LOAD_TIMEOUT_MS = 30_000;

/** The time limit of one load at a time: starting it again starts it anew. */
export class LoadTimer {
  private timer: TimerId | undefined;

  constructor(private readonly onTimeout: () => void) {}

  start(): void {
    this.clear();
    this.timer = getClock().setTimeout(() => {
      this.timer = undefined;
      this.onTimeout();
    }, LOAD_TIMEOUT_MS);
  }

  clear(): void {
    getClock().clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * A frame tells its parent nothing between a new document appearing and its `load`, so after a
 * load starts the frame is checked every few milliseconds until `found` answers true.
 */
export class DocumentWatch {
  private timer: TimerId | undefined;

  constructor(private readonly found: () => boolean) {}

  start(): void {
    if (this.timer !== undefined) return;
    const timer = getClock().setInterval(() => {
      // What `found` sets off (a refused page's error page) may have started a watch of its own.
      if (this.found() && this.timer === timer) this.stop();
    }, DOCUMENT_WATCH_MS);
    this.timer = timer;
  }

  stop(): void {
    getClock().clearInterval(this.timer);
    this.timer = undefined;
  }
}
