import { getClock } from '../clock/clock';

let whenGone: Promise<void> | undefined;
let markGone: (() => void) | undefined;

/**
 * index.html paints the cover's picture before any script runs, so the first frame shows it at
 * once. It stays over the pages (under dialogs) until the first page is built; then it goes,
 * a frame later, so the page has been painted under it and nothing blank shows between.
 */
export function hideSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash');
  if (splash === null || splash.dataset.leaving !== undefined) return;
  splash.dataset.leaving = '';
  getClock().afterNextFrame(() => {
    splash.remove();
    getClock().afterNextFrame(() => {
      const done = markGone;
      whenGone = markGone = undefined;
      done?.();
    });
  });
}

/**
 * Settles once a frame without the splash has been drawn, that is once the first page is on
 * screen (at once where there is no splash): work the first page does not need waits for this,
 * so it neither delays that page nor takes the network from it.
 */
export function splashGone(doc: Document = document): Promise<void> {
  if (doc.getElementById('splash') === null) return Promise.resolve();
  whenGone ??= new Promise<void>((resolve) => (markGone = resolve));
  return whenGone;
}
