import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssets } from '../assets/fakeAssets';
import { setAssetBundleForTesting } from '../assets/assets';
import { setClockForTesting } from '../clock/clock';
import { FakeClock } from '../clock/fakeClock';
import { IframeEngine, type EngineHost } from './iframeEngine';
import { DOCUMENT_WATCH_MS, LOAD_TIMEOUT_MS } from './loadTimers';
import { blankDocument, fakePage, type FakePage } from './fakePage';
import { REMOTE_SANDBOX } from './sandbox';
import { setAppLocationForTesting } from './webAddresses';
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
    onLoadError: (view, error) => {
      recorded.errors.push(error);
      extra.onLoadError?.(view, error);
    },
    onPull: extra.onPull ?? (() => {}),
    onPullEnd: extra.onPullEnd ?? (() => {}),
  };
  const container = document.createElement('div');
  document.body.append(container);
  return { engine: new IframeEngine(() => host), container, recorded };
}

const engines: IframeEngine[] = [];

// Every timer of the view (its document watch, its load limit) runs on this clock.
let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClockForTesting(clock);
});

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
    ["a page of the app's origin outside the packaged folders", 'http://localhost:3000/site/app', true],
    ["the app's own page", 'http://localhost:3000/index.html', true],
    ['a packaged file', 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html', false],
  ])('sandboxes %s: %s', (_what, address, sandboxed) => {
    const { container } = mounted({ address });
    const frame = container.querySelector('iframe')!;
    expect(frame.hasAttribute('sandbox')).toBe(sandboxed);
    if (sandboxed) {
      const flags = frame.getAttribute('sandbox')!.split(' ');
      // In an origin of its own, whatever it navigates to; never over the app.
      expect(flags).not.toContain('allow-same-origin');
      expect(flags).not.toContain('allow-top-navigation');
      expect(flags).not.toContain('allow-downloads');
      // Its pop-ups stay in the sandbox, so they cannot navigate the app through `window.opener`.
      expect(flags).toContain('allow-popups');
      expect(flags).not.toContain('allow-popups-to-escape-sandbox');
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

describe('IframeEngine hooks into a new page before its load', () => {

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
    // The frame's empty first document is no page: nothing is hooked in, the watch goes on
    // (beside the load's time limit).
    clock.advance(DOCUMENT_WATCH_MS * 3);
    expect(clock.pendingTimers).toBe(2);

    const doc = pageDocument();
    shown.doc = doc;
    clock.advance(DOCUMENT_WATCH_MS);
    expect(tapLink(doc)).toBe(false);
    expect(asked).toEqual(['quorvantv3://htmlarchive_b']);
    // Hooked in: the watch stops; the time limit waits for the load.
    expect(clock.pendingTimers).toBe(1);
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
    expect(clock.pendingTimers).toBe(2);
  });

  it('stops watching, and the time limit of its load, once disposed', () => {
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

/** Mounts an engine whose frame shows `shown.page` (null: a page the app may not see). */
function mountedWith(initial: { address: string } | { file: string }, shown: { page: FakePage | null }, extra?: Partial<EngineHost>) {
  const stops: number[] = [];
  const made = mounted(initial, { onLoadStop: () => stops.push(made.recorded.progress.length), ...extra });
  const frame = made.container.querySelector('iframe')!;
  Object.defineProperty(frame, 'contentDocument', { get: () => shown.page?.doc ?? null });
  // A window is always there; a page of another origin only hides its document.
  const unseen = fakePage('about:blank');
  Object.defineProperty(frame, 'contentWindow', {
    get: () =>
      shown.page?.win ??
      new Proxy(unseen.win, {
        get(target, key) {
          if (key === 'document') throw new DOMException('Blocked a frame', 'SecurityError');
          return Reflect.get(target, key);
        },
      }),
  });
  const loaded = () => frame.dispatchEvent(new Event('load'));
  return { ...made, frame, loaded, stops, unseen };
}

describe('IframeEngine under the iOS shell, whose app is at capacitor://localhost', () => {
  beforeEach(() => {
    setAppLocationForTesting({ href: 'capacitor://localhost/', base: '/' });
  });

  it('loads a packaged archive and then the error page, as pages of the app', async () => {
    const archive = 'capacitor://localhost/downloaded_assets/htmlarchive_a/index.html';
    const errorPage = 'capacitor://localhost/assets/page_load_error.html';
    const shown: { page: FakePage | null } = { page: null };
    const asked: string[] = [];
    const { engine, frame, loaded, recorded } = mountedWith({ file: 'downloaded_assets/htmlarchive_a/index.html' }, shown, {
      shouldOverrideUrlLoading: (_view, address) => {
        asked.push(address);
        return 'cancel';
      },
    });
    expect(frame.getAttribute('src')).toBe(archive);
    expect(frame.hasAttribute('sandbox')).toBe(false);

    const archivePage = fakePage(archive);
    shown.page = archivePage;
    loaded();
    expect(recorded.progress).toEqual([0, 100]);

    await engine.loadFile('assets/page_load_error.html');
    expect(archivePage.replaced).toEqual([errorPage]);
    shown.page = fakePage(errorPage);
    loaded();
    await Promise.resolve();
    expect(recorded.errors).toEqual([]);
    expect(recorded.progress).toEqual([0, 100, 0, 100]);
    expect(await engine.getUrl()).toBe(errorPage);
    expect(await engine.canGoBackOrForward(-1)).toBe(true);
    // Its links are the app's to decide, as on any packaged page.
    expect(shown.page.doc.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
    expect(asked).toEqual(['quorvantv3://htmlarchive_b']);
  });

  it('sandboxes a web page, and cannot show an address of any other scheme', async () => {
    const { frame, recorded } = mountedWith({ address: 'https://publisher.example/site/app' }, { page: null });
    expect(frame.getAttribute('sandbox')).toBe(REMOTE_SANDBOX);
    const other = mounted({ address: 'capacitor://elsewhere/downloaded_assets/a.html' });
    await Promise.resolve();
    expect(other.recorded.errors).toEqual([expect.objectContaining({ kind: 'unsupportedScheme' })]);
    expect(recorded.errors).toEqual([]);
  });
});

describe('IframeEngine lets no document it did not load as packaged reach the app', () => {

  const packaged = 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html';

  it.each([
    ['a redirect of a packaged file', 'http://localhost:3000/site/app'],
    ['the app itself', 'http://localhost:3000/index.html'],
  ])('empties %s the moment it appears and reports it refused', (_what, landed) => {
    const shown: { page: FakePage | null } = { page: null };
    const asked: string[] = [];
    const { recorded, loaded, stops } = mountedWith({ address: packaged }, shown, {
      shouldOverrideUrlLoading: (_view, address) => {
        asked.push(address);
        return 'cancel';
      },
    });
    const page = fakePage(landed);
    shown.page = page;
    clock.advance(DOCUMENT_WATCH_MS);
    expect(page.stopped()).toBe(1);
    expect(page.replaced).toEqual(['about:blank']);
    expect(recorded.errors).toEqual([expect.objectContaining({ kind: 'refused', address: landed })]);
    // Never hooked in, and its own load is no load of the view.
    page.doc.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(asked).toEqual([]);
    loaded();
    expect(recorded.errors).toHaveLength(1);
    expect(stops).toEqual([]);
  });

  it('hooks into the error page loaded in place of a refused page before its load', () => {
    const errorPage = 'http://localhost:3000/assets/page_load_error.html';
    const shown: { page: FakePage | null } = { page: null };
    const asked: string[] = [];
    const { recorded } = mountedWith({ address: packaged }, shown, {
      shouldOverrideUrlLoading: (_view, address) => {
        asked.push(address);
        return 'cancel';
      },
      // As the web view page does: the error page at once, inside the report.
      onLoadError: (view) => void view.loadFile('assets/page_load_error.html'),
    });
    const refused = fakePage('http://localhost:3000/site/app');
    shown.page = refused;
    clock.advance(DOCUMENT_WATCH_MS);
    expect(refused.replaced).toEqual(['about:blank', errorPage]);

    const error = fakePage(errorPage);
    shown.page = error;
    clock.advance(DOCUMENT_WATCH_MS);
    expect(error.doc.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
    expect(asked).toEqual(['quorvantv3://htmlarchive_b']);
    expect(recorded.errors).toEqual([expect.objectContaining({ kind: 'refused' })]);
  });

  it('refuses such a page found only at its load, too', () => {
    const shown: { page: FakePage | null } = { page: null };
    const { recorded, loaded } = mountedWith({ address: packaged }, shown);
    const page = fakePage('http://localhost:3000/elsewhere.html');
    shown.page = page;
    loaded();
    expect(page.replaced).toEqual(['about:blank']);
    expect(recorded.errors).toEqual([expect.objectContaining({ kind: 'refused' })]);
  });
});

describe('IframeEngine tells a failed load where it can', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const errorKey = 'assets/page_load_error.html';
  const errorPage = `http://localhost:3000/${errorKey}`;

  function goOffline(): void {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  }

  it.each([
    ['a sandboxed page that cannot be seen has loaded', 'https://publisher.example/site/app', false, 'loaded'],
    ['without a connection, it has failed', 'https://publisher.example/site/app', true, 'network'],
    ['a packaged file that cannot be seen is the browser error page', errorPage, false, 'network'],
  ] as const)('%s', (_what, address, offline, outcome) => {
    if (offline) goOffline();
    const { loaded, recorded, stops } = mountedWith({ address }, { page: null });
    loaded();
    if (outcome === 'loaded') {
      expect(recorded.errors).toEqual([]);
      expect(stops).toHaveLength(1);
    } else {
      expect(recorded.errors).toEqual([expect.objectContaining({ kind: outcome, address })]);
    }
  });

  it('shows its copy of a kept packaged file that cannot be loaded, as that file', async () => {
    setAssetBundleForTesting(new FakeAssets({ [errorKey]: '<html><head><title>e</title></head><body><h1>Error</h1></body></html>' }));
    const created: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:http://localhost:3000/copy-1';
    });
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    try {
      const shown: { page: FakePage | null } = { page: null };
      const { engine, loaded, recorded, unseen } = mountedWith({ address: 'https://publisher.example/site/app' }, shown, {
        offlineFiles: [errorKey],
      });
      loaded();
      await Promise.resolve();
      await Promise.resolve();
      // The failed file shows the browser's error page: the view puts its copy there instead.
      await engine.loadFile(errorKey);
      loaded();
      expect(unseen.replaced.at(-1)).toBe('blob:http://localhost:3000/copy-1');
      expect(await created[0].text()).toContain(`<head><base href="${errorPage}"><title>`);
      expect(recorded.errors).toEqual([]);

      shown.page = fakePage('blob:http://localhost:3000/copy-1');
      loaded();
      expect(recorded.errors).toEqual([]);
      expect(recorded.progress.at(-1)).toBe(100);
      expect(await engine.getUrl()).toBe(errorPage);
      // Reloading it asks for the file again.
      await engine.reload();
      expect(shown.page.replaced).toEqual([errorPage]);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost:3000/copy-1');
    } finally {
      Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: undefined });
    }
  });

  it('fails a load that has not ended in time, and starts the limit anew with each load', async () => {
    const { engine, recorded } = mountedWith({ address: 'https://publisher.example/site/app' }, { page: null });
    clock.advance(LOAD_TIMEOUT_MS - 1);
    await engine.loadUrl('https://publisher.example/site/store');
    clock.advance(LOAD_TIMEOUT_MS - 1);
    expect(recorded.errors).toEqual([]);
    clock.advance(1);
    expect(recorded.errors).toEqual([expect.objectContaining({ kind: 'timeout', address: 'https://publisher.example/site/store' })]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('ends, where it stands, a load whose page is there but waits for some of its parts', () => {
    const shown: { page: FakePage | null } = { page: null };
    const { recorded, stops } = mountedWith({ address: 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html' }, shown);
    const page = fakePage('http://localhost:3000/downloaded_assets/htmlarchive_a/index.html');
    shown.page = page;
    clock.advance(DOCUMENT_WATCH_MS);
    clock.advance(LOAD_TIMEOUT_MS);
    expect(page.stopped()).toBe(1);
    expect(recorded.errors).toEqual([]);
    expect(recorded.progress).toEqual([0, 100]);
    expect(stops).toHaveLength(1);
  });

  it('sets no time limit after a load has ended', () => {
    const shown: { page: FakePage | null } = { page: null };
    const { loaded, recorded } = mountedWith({ address: 'https://publisher.example/site/app' }, shown);
    loaded();
    clock.advance(LOAD_TIMEOUT_MS * 2);
    expect(recorded.errors).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("IframeEngine tells its own navigations from the page's", () => {
  const packaged = 'http://localhost:3000/downloaded_assets/htmlarchive_a/index.html';
  const other = 'http://localhost:3000/downloaded_assets/htmlarchive_b/index.html';

  function shownWithNavigationApi() {
    const page = fakePage(packaged, { navigation: true });
    const asked: string[] = [];
    const made = mountedWith({ address: packaged }, { page }, {
      shouldOverrideUrlLoading: (_view, address) => {
        asked.push(address);
        return 'cancel';
      },
    });
    made.loaded();
    return { ...made, page, asked };
  }

  it('lets its own loads and reloads go, unasked, even where the veto cancels everything', async () => {
    const { engine, page, asked } = shownWithNavigationApi();
    await engine.loadUrl(other);
    await engine.reload();
    expect(page.replaced).toEqual([other, 'reload']);
    expect(asked).toEqual([]);
  });

  it("puts the page's own location change to the veto, before and after one of its own", async () => {
    const { engine, page, asked } = shownWithNavigationApi();
    expect(page.navigateTo(other)).toBe(false);
    await engine.loadUrl(other);
    expect(page.navigateTo(other)).toBe(false);
    expect(asked).toEqual([other, other]);
    expect(page.replaced).toEqual([other]);
  });
});
