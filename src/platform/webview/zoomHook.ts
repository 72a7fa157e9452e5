import type { Unhook } from './pageHooks';

/**
 * Pinch zoom follows the setting through the page's viewport, and through touch-action, since a
 * phone's browser takes pinches inside a frame to the top page's viewport, not the frame's.
 */
export function applyZoom(doc: Document, zoomEnabled: boolean): void {
  doc.documentElement.style.touchAction = zoomEnabled ? '' : 'pan-x pan-y';
  const content = zoomEnabled
    ? 'width=device-width, initial-scale=1'
    : 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  let meta = doc.querySelector('meta[name="viewport"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.setAttribute('name', 'viewport');
    doc.head?.append(meta);
  }
  meta.setAttribute('content', content);
}

/** Applies the zoom setting now, or, for a page still being parsed (no head yet), once parsed. */
export function hookZoom(doc: Document, zoomEnabled: () => boolean): Unhook {
  if (doc.readyState !== 'loading') {
    applyZoom(doc, zoomEnabled());
    return () => {};
  }
  const onParsed = () => applyZoom(doc, zoomEnabled());
  doc.addEventListener('DOMContentLoaded', onParsed, { once: true });
  return () => doc.removeEventListener('DOMContentLoaded', onParsed);
}
