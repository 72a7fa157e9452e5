import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTesting } from '../clock/clock';
import { FakeClock } from '../clock/fakeClock';
import { DOCUMENT_WATCH_MS, IframeEngine, type EngineHost } from './iframeEngine';
import type { WebViewLoadError } from './webView';

interface Recorded {
  created: number;
  progress: number[];
  errors: WebViewLoadError[];
}

function engineWith(extra: Partial<EngineHost> = {}): { engine: IframeEngine; container: HTMLElement; recorded: Recorded } {
  const recorded: Recorded = { created: 0, progress: [], errors: [] };
  const host: EngineHost = {
    ...extra,
    settings: { zoomEnabled: false, mediaPlaybackWithoutGesture: true },
    sandboxRemote: true,
    title: 'Test page',
    onWebViewCreated: () => recorded.created++,
    onProgressChanged: (_view, progress) => recorded.progress.push(progress),
    onLoadError: (_view, error) => recorded.errors.push(error),
    onPull: extra.onPull ?? (() => {}),
    onPullEnd: extra.onPullEnd ?? (() => {}),
  };
  const container = document.createElement('div');
  document.body.append(container);
  return { engine: new IframeEngine(() => host), container, recorded };
}

const engines: IframeEngine[] = [];

afterEach(() => {
  engines.splice(0).forEach((engine) => engine.dispose());
  document.body.replaceChildren();
});

function mounted(initial: { address: string } | { file: string }, extra?: Partial<EngineHost>) {
  const made = engineWith(extra);
  engines.push(made.engine);
  made.engine.mount(made.container, initial);
  return made;
}

describe('IframeEngine', () => {
  it('makes one titled frame, reports itself created and starts the first load', async () => {
    const { container, recorded, engine } = mounted({ file: 'downloaded_assets/htmlarchive_a/index.html' });
    const frames = container.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].title).toBe('Test page');
    expect(frames[0].getAttribute('allow')).toBe('autoplay');
    expect(frames[0].src).toBe('http://localhost:3000/downloaded_assets/htmlarchive_a/index.html');
    expect(recorded).toEqual({ created: 1, progress: [0], errors: [] });
    expect(await engine.getUrl()).toBe('http://localhost:3000/downloaded_assets/htmlarchive_a/index.html');
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it.each([
    ['a page of another origin', 'https://publisher.example/site/app', true],
    ["a page of the app's origin", 'http://localhost:3000/site/app', false],
  ])('sandboxes %s: %s', (_what, address, sandboxed) => {
    const { container } = mounted({ address });
    const frame = container.querySelector('iframe')!;
    expect(frame.hasAttribute('sandbox')).toBe(sandboxed);
    if (sandboxed) {
      const flags = frame.getAttribute('sandbox')!.split(' ');
      expect(flags).not.toContain('allow-top-navigation');
      expect(flags).not.toContain('allow-downloads');
    }
  });

  it.each([
    ['an address it cannot show', { address: 'quorvantv3://htmlarchive_a' }, { kind: 'unsupportedScheme' }],
    ['a malformed address', { address: 'not an address' }, { kind: 'unsupportedScheme' }],
    ['a packaged path that leaves the app', { file: '../secret.html' }, { kind: 'status', status: 404 }],
  ] as const)('reports %s as a load error', async (_what, initial, error) => {
    const { recorded, container } = mounted(initial);
    await Promise.resolve();
    const address = 'address' in initial ? initial.address : initial.file;
    expect(recorded.errors).toEqual([expect.objectContaining({ ...error, address })]);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });

  it('removes its frame when disposed, and reports nothing after', async () => {
    const { engine, container, recorded } = mounted({ address: 'javascript:alert(1)' });
    engine.dispose();
    await Promise.resolve();
    expect(container.querySelector('iframe')).toBeNull();
    expect(recorded.errors).toEqual([]);
  });
});

const archivePage = 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html';

/**
 * A document of the app's origin standing in for the frame's new page: another frame's, given
 * the page's address, since the test's DOM does not load pages into frames.
 */
function pageDocument(readyState?: DocumentReadyState): Document {
  const doc = blankDocument();
  Object.defineProperty(doc, 'URL', { value: archivePage });
  Object.defineProperty(doc, 'baseURI', { value: archivePage });
  if (readyState !== undefined) Object.defineProperty(doc, 'readyState', { value: readyState, configurable: true });
  doc.body.innerHTML = '<a href="quorvantv3://htmlarchive_b">deep link</a>';
  return doc;
}

/** A frame's empty first document. */
function blankDocument(): Document {
  const source = document.createElement('iframe');
  document.body.append(source);
  return source.contentDocument!;
}

describe('IframeEngine hooks into a new page before its load', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClockForTesting(clock);
  });

  /** A mounted engine whose frame shows `shown.doc` (null: a page the app may not see). */
  function mountedOver(shown: { doc: Document | null }) {
    const asked: string[] = [];
    const made = mounted({ address: archivePage }, {
      shouldOverrideUrlLoading: (_view, address) => {
        asked.push(address);
        return 'cancel';
      },
    });
    const frame = made.container.querySelector('iframe')!;
    Object.defineProperty(frame, 'contentDocument', { get: () => shown.doc });
    Object.defineProperty(frame, 'contentWindow', { get: () => shown.doc?.defaultView ?? null });
    return { ...made, asked };
  }

  /** Taps the page's deep link; answers whether the page was left to follow it. */
  function tapLink(doc: Document): boolean {
    const link = doc.querySelector('a')!;
    return link.dispatchEvent(new doc.defaultView!.MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  it('puts a link of the new page to the veto once the page appears, with no load event', () => {
    const shown: { doc: Document | null } = { doc: blankDocument() };
    const { asked } = mountedOver(shown);
    // The frame's empty first document is no page: nothing is hooked in, the watch goes on.
    clock.advance(DOCUMENT_WATCH_MS * 3);
    expect(clock.pendingTimers).toBe(1);

    const doc = pageDocument();
    shown.doc = doc;
    clock.advance(DOCUMENT_WATCH_MS);
    expect(tapLink(doc)).toBe(false);
    expect(asked).toEqual(['quorvantv3://htmlarchive_b']);
    // Hooked in: the watch stops.
    expect(clock.pendingTimers).toBe(0);
  });

  it('hooks into each document once, and leaves the page it replaced', () => {
    const first = pageDocument();
    const shown: { doc: Document | null } = { doc: first };
    const { asked } = mountedOver(shown);
    clock.advance(DOCUMENT_WATCH_MS);
    // The page starts a load of its own: the watch resumes, and finds the same document at first.
    first.defaultView!.dispatchEvent(new Event('pagehide'));
    clock.advance(DOCUMENT_WATCH_MS * 2);
    tapLink(first);
    expect(asked).toHaveLength(1);

    const second = pageDocument();
    shown.doc = second;
    clock.advance(DOCUMENT_WATCH_MS);
    expect(tapLink(first)).toBe(true);
    expect(tapLink(second)).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it('keeps watching while the page cannot be seen (another origin, or not there yet)', () => {
    const shown: { doc: Document | null } = { doc: null };
    mountedOver(shown);
    clock.advance(DOCUMENT_WATCH_MS * 5);
    expect(clock.pendingTimers).toBe(1);
  });

  it('stops watching once disposed', () => {
    const shown: { doc: Document | null } = { doc: null };
    const { engine } = mountedOver(shown);
    engine.dispose();
    expect(clock.pendingTimers).toBe(0);
  });

  it('sets the zoom of a page still being parsed once its parsing ends', () => {
    const doc = pageDocument('loading');
    const shown: { doc: Document | null } = { doc };
    const { asked } = mountedOver(shown);
    clock.advance(DOCUMENT_WATCH_MS);
    // Its links are in the veto already; the viewport waits for the page's head.
    tapLink(doc);
    expect(asked).toHaveLength(1);
    expect(doc.documentElement.style.touchAction).toBe('');
    Object.defineProperty(doc, 'readyState', { value: 'interactive' });
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(doc.documentElement.style.touchAction).toBe('pan-x pan-y');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('user-scalable=no');
  });
});
