import { getClock } from '../clock/clock';

/**
 * index.html paints the cover's picture before any script runs, so the first frame shows it at
 * once. It stays over the pages (under dialogs) until the first page is built; then it goes,
 * a frame later, so the page has been painted under it and nothing blank shows between.
 */
export function hideSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash');
  if (splash === null || splash.dataset.leaving !== undefined) return;
  splash.dataset.leaving = '';
  getClock().afterNextFrame(() => splash.remove());
}
