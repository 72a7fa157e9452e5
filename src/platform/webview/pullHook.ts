import { listen, unhookAll, type Unhook } from './pageHooks';

export interface PullListener {
  /** A pull from the top of the page travelled this far (0 when it ended). */
  onPull(travel: number): void;
  onPullEnd(travel: number): void;
}

/** Follows a downward pull of one finger that starts at the top of the page. */
export function hookPull(win: Window, listener: () => PullListener): Unhook {
  const doc = win.document;
  let startY: number | undefined;
  let travel = 0;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    const done = travel;
    travel = 0;
    listener().onPullEnd(done);
  };
  return unhookAll([
    listen(
      win,
      'touchstart',
      (event) => {
        startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : undefined;
        travel = 0;
      },
      { passive: true },
    ),
    listen(
      win,
      'touchmove',
      (event) => {
        if (startY === undefined || event.touches.length !== 1) return;
        travel = event.touches[0].clientY - startY;
        listener().onPull(Math.max(0, travel));
      },
      { passive: true },
    ),
    listen(win, 'touchend', end, { passive: true }),
    listen(win, 'touchcancel', end, { passive: true }),
  ]);
}
