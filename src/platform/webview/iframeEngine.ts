import { reportUncaughtError } from '../failures/failures';
import { getClock, type TimerId } from '../clock/clock';
import { keepCopyOf, keptCopyOf, withBase } from './keptCopies';
import { addPageFonts } from './pageFonts';
import { REMOTE_SANDBOX } from './sandbox';
import {
  currentAppLocation,
  isLoadableAddress,
  isSameDocumentJump,
  isScriptLink,
  linkAddress,
  packagedAssetKeyOf,
  packagedFileAddress,
} from './webAddresses';
import { WebHistory } from './webHistory';
import type { NavigationDecision, WebViewCallbacks, WebViewController, WebViewLoadError, WebViewSettings } from './webView';

/** What the engine reads from its view on every event: the latest callbacks and settings. */
export interface EngineHost extends WebViewCallbacks {
  readonly settings: WebViewSettings;
  /** Remote pages are sandboxed; packaged ones are the app's own. */
  readonly sandboxRemote: boolean;
  readonly title: string;
  readonly titleLanguage?: string;
  /** Packaged files to keep a copy of, shown when they cannot be loaded (the error page). */
  readonly offlineFiles?: readonly string[];
  /** A pull from the top of the page travelled this far (0 when it ended). */
  onPull(travel: number): void;
  onPullEnd(travel: number): void;
}

/** How a started load changes the view's history. */
type LoadMode = 'push' | 'replace' | 'traverse' | 'reload';

interface PendingLoad {
  readonly address: string;
  readonly mode: LoadMode;
}

/** The parts of the page's Navigation API the engine uses (Chromium-based views have it). */
interface NavigateEventLike extends Event {
  readonly navigationType: string;
  readonly cancelable: boolean;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}

/** How often a started load is checked for its new document, until the page is hooked in. */
export const DOCUMENT_WATCH_MS = 20;

/** A load that has not ended after this long has failed (or, with its page shown, is ended). */
export const LOAD_TIMEOUT_MS = 30_000;

/** The browser says there is no connection (a page may still have come from its cache). */
function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** A packaged page shown from the view's own copy: the copy's address and the page's. */
interface StandIn {
  readonly url: string;
  readonly address: string;
}

function isElementLike(value: unknown): value is Element {
  // Elements of the page belong to its own realm, so `instanceof Element` would fail.
  return typeof value === 'object' && value !== null && typeof (value as Element).closest === 'function';
}

/**
 * The in-app web view over one iframe. Every load goes through `location.replace`, so the
 * browser's own history gets no entry and its back button keeps stepping the app's pages;
 * the view's steps are its own list. Inside pages of the app's origin every navigation the
 * page starts is put to the veto first; pages of other origins are only what the browser lets
 * a parent see (their load and nothing else).
 */
export class IframeEngine implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly history = new WebHistory();
  private pending: PendingLoad | null = null;
  private detachPage: (() => void) | null = null;
  /** The document the page's hooks are in, so each document gets them once. */
  private attachedDocument: Document | null = null;
  private watchTimer: TimerId | undefined;
  /** Set while the engine itself navigates the frame, so its own navigation is not vetoed. */
  private navigatingItself = false;
  private disposed = false;
  /** Whether the frame's current load runs sandboxed (anything but a packaged file). */
  private sandboxed = false;
  /** A document of the app's origin that is not a packaged file: never hooked, never shown. */
  private refusedDocument: Document | null = null;
  private loadTimer: TimerId | undefined;
  /** The started load's document is there (seen pages only), whether or not its load ended. */
  private documentArrived = false;
  private standIn: StandIn | null = null;

  constructor(private readonly host: () => EngineHost) {}

  /** Creates the frame inside `container`, reports it created, and starts the first load. */
  mount(container: HTMLElement, initial: { address: string } | { file: string }): void {
    if (this.frame !== null || this.disposed) return;
    const frame = container.ownerDocument.createElement('iframe');
    frame.title = this.host().title;
    const titleLanguage = this.host().titleLanguage;
    if (titleLanguage !== undefined) frame.lang = titleLanguage;
    if (this.host().settings.mediaPlaybackWithoutGesture) frame.setAttribute('allow', 'autoplay');
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:transparent';
    frame.addEventListener('load', this.onFrameLoad);
    this.frame = frame;
    for (const file of this.host().offlineFiles ?? []) keepCopyOf(file);
    this.host().onWebViewCreated?.(this);
    const address = this.addressOf(initial);
    if (address !== undefined) {
      this.applySandbox(address);
      this.begin({ address, mode: 'push' });
      // A new frame's first load replaces its empty document: no history entry either.
      if (isLoadableAddress(address)) {
        frame.src = address;
        this.watchForDocument();
      }
    }
    container.append(frame);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.clearLoadTimer();
    this.releaseStandIn();
    this.detachPage?.();
    this.detachPage = null;
    this.attachedDocument = null;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame?.remove();
    this.frame = null;
  }

  // --- WebViewController ---

  async loadUrl(address: string): Promise<void> {
    this.navigate(address, 'push');
  }

  async loadFile(assetKey: string): Promise<void> {
    const address = this.addressOf({ file: assetKey });
    if (address !== undefined) this.navigate(address, 'push');
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current === undefined || this.frame === null) return;
    this.navigate(current, 'reload');
  }

  async getUrl(): Promise<string | undefined> {
    if (this.pending === null) {
      const href = this.pageWindow()?.location.href;
      if (href !== undefined && href !== 'about:blank') return this.addressShown(href);
    }
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!this.history.canGo(steps)) return;
    const address = this.history.go(steps);
    if (address !== undefined) this.navigate(address, 'traverse');
  }

  // --- Loading ---

  private addressOf(content: { address: string } | { file: string }): string | undefined {
    if ('address' in content) return content.address;
    try {
      return packagedFileAddress(content.file);
    } catch {
      // Not a plain packaged path: shown as a missing file.
      const address = content.file;
      this.begin({ address, mode: 'push' }, { kind: 'status', status: 404, description: `No packaged file "${content.file}"` });
      return undefined;
    }
  }

  private navigate(address: string, mode: LoadMode): void {
    const frame = this.frame;
    if (frame === null || this.disposed) return;
    this.begin({ address, mode });
    if (!isLoadableAddress(address)) return;
    this.applySandbox(address);
    // A shown copy reloads from its file.
    const reloadInPlace = mode === 'reload' && this.pageWindow() !== null && this.standIn === null;
    this.releaseStandIn();
    const win = frame.contentWindow;
    this.navigatingItself = true;
    try {
      if (win === null) frame.src = address;
      else if (reloadInPlace) win.location.reload();
      else win.location.replace(address);
      this.watchForDocument();
    } catch (error) {
      this.pending = null;
      this.fail({ address, kind: 'network', description: String(error) });
    } finally {
      this.navigatingItself = false;
    }
  }

  /**
   * Shows the view's copy of a packaged page that could not be loaded, in place of the browser's
   * error page. The copy is a document of the app's own, so it is seen like the file.
   */
  private showKeptCopy(address: string): boolean {
    const key = packagedAssetKeyOf(address);
    const html = key === undefined ? undefined : keptCopyOf(key);
    const win = this.frame?.contentWindow ?? null;
    if (html === undefined || win === null || typeof URL.createObjectURL !== 'function') return false;
    this.releaseStandIn();
    const url = URL.createObjectURL(new Blob([withBase(html, address)], { type: 'text/html' }));
    this.standIn = { url, address };
    this.applySandbox(address);
    // Its history step is the file's, already recorded.
    this.pending = { address, mode: 'replace' };
    try {
      win.location.replace(url);
    } catch {
      this.releaseStandIn();
      this.pending = null;
      return false;
    }
    this.watchForDocument();
    return true;
  }

  private releaseStandIn(): void {
    if (this.standIn === null) return;
    URL.revokeObjectURL(this.standIn.url);
    this.standIn = null;
  }

  /** The address a document of the frame stands for: its own, or the file a copy is of. */
  private addressShown(href: string): string {
    return this.standIn !== null && href === this.standIn.url ? this.standIn.address : href;
  }

  /** Records the load in the view's history and reports its start. */
  private begin(load: PendingLoad, failure?: Omit<WebViewLoadError, 'address'>): void {
    if (load.mode === 'push') this.history.push(load.address);
    else if (load.mode === 'replace') this.history.replaceCurrent(load.address);
    this.pending = load;
    this.host().onProgressChanged?.(this, 0);
    if (failure !== undefined) this.failSoon({ address: load.address, ...failure });
    else if (!isLoadableAddress(load.address)) {
      this.failSoon({ address: load.address, kind: 'unsupportedScheme', description: `Cannot show ${load.address}` });
    } else this.startLoadTimer();
  }

  // --- The time limit of a load ---

  private startLoadTimer(): void {
    this.clearLoadTimer();
    this.documentArrived = false;
    this.loadTimer = getClock().setTimeout(this.onLoadTimeout, LOAD_TIMEOUT_MS);
  }

  private clearLoadTimer(): void {
    getClock().clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  /**
   * A page that has not arrived in time failed; one that is there but still waits for some of
   * its parts is ended where it stands, since its text can be read.
   */
  private readonly onLoadTimeout = (): void => {
    this.loadTimer = undefined;
    if (this.disposed) return;
    const address = this.pending?.address ?? this.history.current ?? '';
    this.pending = null;
    this.stopWatching();
    const win = this.pageWindow();
    if (this.documentArrived && win !== null) {
      try {
        win.stop();
      } catch {
        // Already gone.
      }
      this.finish(this.addressShown(win.location.href));
      return;
    }
    this.fail({ address, kind: 'timeout', description: `${address} did not load within ${LOAD_TIMEOUT_MS / 1000} s` });
  };

  /**
   * The sandbox has to be right before the frame navigates (it applies from the next load on).
   * Remote pages never get the top navigation or the downloads; the app's own pages need none.
   */
  private applySandbox(address: string): void {
    const frame = this.frame;
    if (frame === null) return;
    this.sandboxed = this.host().sandboxRemote && packagedAssetKeyOf(address) === undefined;
    if (this.sandboxed) frame.setAttribute('sandbox', REMOTE_SANDBOX);
    else frame.removeAttribute('sandbox');
  }

  private failSoon(error: WebViewLoadError): void {
    queueMicrotask(() => {
      if (this.disposed || this.pending?.address !== error.address) return;
      this.pending = null;
      this.fail(error);
    });
  }

  private fail(error: WebViewLoadError): void {
    this.clearLoadTimer();
    this.host().onLoadError?.(this, error);
  }

  /** The page's window when the app may look into it (same origin, loaded); else null. */
  private pageWindow(): Window | null {
    const win = this.frame?.contentWindow ?? null;
    if (win === null) return null;
    try {
      // Throws (or answers null) for a page of another origin and for the browser's error page.
      return win.document === null ? null : win;
    } catch {
      return null;
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const win = this.pageWindow();
    const href = win?.location.href;
    // The frame's empty first document is not a load of the view.
    if (href === 'about:blank') return;
    if (win !== null && win.document === this.refusedDocument) return;
    const pending = this.pending;
    this.pending = null;
    this.stopWatching();

    const expected = pending?.address ?? this.history.current;
    if (win === null || href === undefined) {
      this.detachDocument();
      // A frame that is not sandboxed holds a page the app can always see: an unreadable one
      // is the browser's error page (or a page that got there unasked). A sandboxed page
      // cannot be told from an error page, unless the browser says it is offline.
      if (expected !== undefined && (!this.sandboxed || browserIsOffline())) {
        if (!this.sandboxed && this.showKeptCopy(expected)) return;
        this.fail({ address: expected, kind: 'network', description: `Could not load ${expected}` });
        return;
      }
      this.finish(expected);
      return;
    }

    const shown = this.addressShown(href);
    this.recordArrival(shown, pending);
    if (packagedAssetKeyOf(shown) === undefined) {
      this.refuse(win, shown);
      return;
    }
    const status = responseStatusOf(win);
    // Normally in already, since the document appeared; here if it appeared between two checks.
    this.attachToCurrentDocument();
    if (status >= 400) {
      this.fail({ address: shown, kind: 'status', status, description: `${shown} answered ${status}` });
      return;
    }
    this.finish(shown);
  };

  /** The view's history follows where a load landed. */
  private recordArrival(address: string, pending: PendingLoad | null): void {
    if (pending === null) {
      // A navigation the page made without asking (a posted form, or a browser without the
      // Navigation API): it is a new step of the view's history.
      if (address !== this.history.current) this.history.push(address);
    } else if (pending.mode !== 'traverse' && address !== pending.address && !isSameDocumentJump(pending.address, address)) {
      this.history.replaceCurrent(address);
    }
  }

  /**
   * A page of the app's origin that is not one of its packaged files (reached by a redirect, or
   * by a navigation nobody was asked about) could reach the app's storage: it is emptied at once
   * and reported as a failed load, so the error page takes its place.
   */
  private refuse(win: Window, address: string): void {
    this.refusedDocument = win.document;
    this.detachDocument();
    this.pending = null;
    this.stopWatching();
    try {
      win.stop();
      win.location.replace('about:blank');
    } catch {
      // Already gone.
    }
    this.fail({ address, kind: 'refused', description: `${address} is not a packaged file of the app` });
  }

  // --- Hooking into each new document ---

  /**
   * A frame tells its parent nothing between a new document appearing and its `load`, which
   * waits for every image and script and never comes if one of them hangs. Until the page is
   * hooked in, its links and scripts would navigate unasked (and pulls would do nothing), so
   * after each load starts the frame is checked for its new document until it has one.
   */
  private watchForDocument(): void {
    if (this.watchTimer !== undefined || this.frame === null || this.disposed) return;
    this.watchTimer = getClock().setInterval(() => {
      if (this.attachToCurrentDocument()) this.stopWatching();
    }, DOCUMENT_WATCH_MS);
  }

  private stopWatching(): void {
    getClock().clearInterval(this.watchTimer);
    this.watchTimer = undefined;
  }

  /** Hooks into the frame's document if it is a new page the app may see; answers whether it did. */
  private attachToCurrentDocument(): boolean {
    // Null, without throwing, for pages of another origin and for the browser's error page.
    const doc = this.frame?.contentDocument ?? null;
    const win = doc?.defaultView ?? null;
    // The frame's empty first document is no page of the view.
    if (doc === null || win === null || doc === this.attachedDocument || doc.URL === 'about:blank') return false;
    if (doc === this.refusedDocument) return true;
    const shown = this.addressShown(doc.URL);
    if (packagedAssetKeyOf(shown) === undefined) {
      const pending = this.pending;
      this.recordArrival(shown, pending);
      this.refuse(win, shown);
      return true;
    }
    this.detachDocument();
    this.attachedDocument = doc;
    this.documentArrived = true;
    this.detachPage = this.attachPage(win);
    return true;
  }

  private detachDocument(): void {
    this.detachPage?.();
    this.detachPage = null;
    this.attachedDocument = null;
  }

  private finish(address: string | undefined): void {
    this.clearLoadTimer();
    this.host().onProgressChanged?.(this, 100);
    this.host().onLoadStop?.(this, address);
  }

  // --- Inside a page of the app's origin ---

  /** The page is about to navigate with the view's consent (a posted form). */
  private skipNextNavigateEvent(): void {
    this.navigatingItself = true;
    queueMicrotask(() => {
      this.navigatingItself = false;
    });
  }

  private decide(address: string): NavigationDecision {
    const ask = this.host().shouldOverrideUrlLoading;
    if (ask === undefined) return 'allow';
    try {
      return ask(this, address);
    } catch (error) {
      reportUncaughtError(error);
      return 'cancel';
    }
  }

  /** A navigation the page started: asked first, then loaded by the engine (no browser entry). */
  private requested(address: string): void {
    if (this.decide(address) === 'allow') this.navigate(address, 'push');
  }

  private attachPage(win: Window): () => void {
    const doc = win.document;
    const stops: Array<() => void> = [];
    const listen = <K extends keyof WindowEventMap>(type: K, handler: (event: WindowEventMap[K]) => void, options?: AddEventListenerOptions) => {
      win.addEventListener(type, handler, options);
      stops.push(() => win.removeEventListener(type, handler, options));
    };

    addPageFonts(win, currentAppLocation().href);

    // A document still being parsed may have no head yet for the viewport.
    if (doc.readyState === 'loading') {
      const onParsed = () => this.applyZoom(doc);
      doc.addEventListener('DOMContentLoaded', onParsed, { once: true });
      stops.push(() => doc.removeEventListener('DOMContentLoaded', onParsed));
    } else {
      this.applyZoom(doc);
    }

    // Links: after the page's own handlers (at the window), so a page that handles a click wins.
    listen('click', (event) => {
      if (event.defaultPrevented || event.button !== 0 || !isElementLike(event.target)) return;
      const link = event.target.closest('a[href], area[href]');
      if (link === null || link.hasAttribute('download')) return;
      const raw = link.getAttribute('href') ?? '';
      if (isScriptLink(raw)) return;
      const address = linkAddress(raw, doc.baseURI);
      // Without a veto, mail, phone and other such links keep the browser's own handling.
      if (address !== undefined && !isLoadableAddress(address) && this.host().shouldOverrideUrlLoading === undefined) return;
      event.preventDefault();
      if (address === undefined) return;
      if (isSameDocumentJump(address, win.location.href)) {
        // A jump inside the page: replaced, so it adds no step either.
        this.navigatingItself = true;
        try {
          win.location.replace(address);
        } finally {
          this.navigatingItself = false;
        }
        return;
      }
      this.requested(address);
    });

    listen('submit', (event) => {
      if (event.defaultPrevented || !isElementLike(event.target)) return;
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
      if (method === 'dialog') return;
      const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      if (method !== 'post') {
        event.preventDefault();
        const target = linkAddress(action, doc.baseURI);
        if (target === undefined) return;
        const url = new URL(target);
        const fields = new URLSearchParams();
        for (const [name, value] of new (win as typeof window).FormData(form, submitter ?? undefined)) {
          if (typeof value === 'string') fields.append(name, value);
        }
        url.search = fields.toString();
        this.requested(url.href);
        return;
      }
      // A posted form can only be sent by the page itself; it goes when the veto allows.
      if (this.decide(action) === 'cancel') event.preventDefault();
      else this.skipNextNavigateEvent();
    });

    // Scripts: window.open loads in the view (a web view has no other windows) once allowed.
    const pageWindow = win as Window & { open: Window['open'] };
    const originalOpen = pageWindow.open;
    pageWindow.open = (url?: string | URL) => {
      const raw = url === undefined ? '' : String(url);
      const address = raw === '' ? undefined : linkAddress(raw, doc.baseURI);
      if (address !== undefined) this.requested(address);
      return null;
    };
    stops.push(() => {
      pageWindow.open = originalOpen;
    });

    // location changes made by scripts, where the browser reports them before they happen.
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    if (navigation !== undefined) {
      const onNavigate = (event: Event) => {
        const navigate = event as NavigateEventLike;
        if (this.navigatingItself) {
          this.navigatingItself = false;
          return;
        }
        if (!navigate.cancelable || navigate.destination.sameDocument) return;
        if (navigate.navigationType === 'traverse' || navigate.navigationType === 'reload') return;
        if (navigate.formData !== null) {
          if (this.decide(navigate.destination.url) === 'cancel') navigate.preventDefault();
          return;
        }
        navigate.preventDefault();
        // Loaded once the cancelled navigation has wound down; a load started inside the
        // event would be cancelled with it.
        const address = navigate.destination.url;
        if (this.decide(address) === 'allow') queueMicrotask(() => this.navigate(address, 'push'));
      };
      navigation.addEventListener('navigate', onNavigate);
      stops.push(() => navigation.removeEventListener('navigate', onNavigate));
    }

    this.attachPull(doc, listen);

    // A load the page starts itself (e.g. a posted form) shows as started too.
    listen('pagehide', () => {
      if (this.pending === null) {
        this.host().onProgressChanged?.(this, 0);
        this.startLoadTimer();
      }
      this.watchForDocument();
    });

    return () => {
      for (const stop of stops) {
        try {
          stop();
        } catch {
          // The page is already gone.
        }
      }
    };
  }

  /**
   * Pinch zoom follows the setting through the page's viewport, and through touch-action, since
   * a phone's browser takes pinches inside a frame to the top page's viewport, not the frame's.
   */
  private applyZoom(doc: Document): void {
    doc.documentElement.style.touchAction = this.host().settings.zoomEnabled ? '' : 'pan-x pan-y';
    const content = this.host().settings.zoomEnabled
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

  /** A downward pull starting at the top of the page. */
  private attachPull(
    doc: Document,
    listen: <K extends keyof WindowEventMap>(type: K, handler: (event: WindowEventMap[K]) => void, options?: AddEventListenerOptions) => void,
  ): void {
    let startY: number | undefined;
    let travel = 0;
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    listen(
      'touchstart',
      (event) => {
        startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : undefined;
        travel = 0;
      },
      { passive: true },
    );
    listen(
      'touchmove',
      (event) => {
        if (startY === undefined || event.touches.length !== 1) return;
        travel = event.touches[0].clientY - startY;
        this.host().onPull(Math.max(0, travel));
      },
      { passive: true },
    );
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const done = travel;
      travel = 0;
      this.host().onPullEnd(done);
    };
    listen('touchend', end, { passive: true });
    listen('touchcancel', end, { passive: true });
  }
}

/** The page's HTTP status where the browser tells it (0 where it does not). */
function responseStatusOf(win: Window): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as Array<PerformanceNavigationTiming & { responseStatus?: number }>;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}
