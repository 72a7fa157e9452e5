// What "the cover is ready for a tap" means to the benchmark and the size budget alike.

/**
 * An init script (a string, since the page must get it untranspiled): keeps in
 * `window.coverReadySeenAt` the time of the first frame that draws the cover ready for a tap (its
 * button laid out on screen, the splash gone), and in `window.coverReadyAt` the time of the frame
 * after it, the first one by which it is surely on screen.
 */
export function watchCoverReady(buttonKey) {
  return `(() => {
  const onScreen = (el) => {
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;
  };
  const ready = (seenAt) => {
    const button = document.querySelector('[data-tile-key=${JSON.stringify(buttonKey)}]');
    if (button !== null && onScreen(button) && document.getElementById('splash') === null) {
      window.coverReadySeenAt = seenAt;
      requestAnimationFrame((at) => { window.coverReadyAt = at; });
    } else requestAnimationFrame(ready);
  };
  requestAnimationFrame(ready);
})();`;
}
