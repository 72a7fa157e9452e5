import { afterEach, describe, expect, it } from 'vitest';
import { blankDocument } from './fakePage';
import { applyZoom, hookZoom } from './zoomHook';

afterEach(() => {
  document.body.replaceChildren();
});

const viewport = (doc: Document) => doc.querySelector('meta[name="viewport"]')?.getAttribute('content');

describe('applyZoom', () => {
  it.each([
    [true, '', 'width=device-width, initial-scale=1'],
    [false, 'pan-x pan-y', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no'],
  ])('with zoom %s sets touch-action "%s" and the viewport "%s", in the page\'s own viewport tag', (enabled, touchAction, content) => {
    const doc = blankDocument();
    doc.head.innerHTML = '<meta name="viewport" content="width=1024">';
    applyZoom(doc, enabled);
    expect(doc.documentElement.style.touchAction).toBe(touchAction);
    expect(viewport(doc)).toBe(content);
    expect(doc.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
  });

  it('adds a viewport tag to a page without one', () => {
    const doc = blankDocument();
    applyZoom(doc, false);
    expect(viewport(doc)).toContain('user-scalable=no');
  });
});

describe('hookZoom', () => {
  it('waits for a page still being parsed, and reads the setting when it applies', () => {
    const doc = blankDocument();
    Object.defineProperty(doc, 'readyState', { value: 'loading', configurable: true });
    let enabled = true;
    hookZoom(doc, () => enabled);
    expect(viewport(doc)).toBeUndefined();
    enabled = false;
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(viewport(doc)).toContain('user-scalable=no');
  });

  it('sets nothing for a page that is gone before its parsing ends', () => {
    const doc = blankDocument();
    Object.defineProperty(doc, 'readyState', { value: 'loading', configurable: true });
    hookZoom(doc, () => false)();
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(viewport(doc)).toBeUndefined();
  });
});
