import { reportUncaughtError } from '../failures/failures';
import { browserIsOffline, responseStatusOf, seenWindow } from './framePage';
import { hookForms } from './formHook';
import { keepCopyOf } from './keptCopies';
import { hookLinks } from './linkHook';
import { DocumentWatch, LoadTimer, LOAD_TIMEOUT_MS } from './loadTimers';
import { OwnNavigations } from './ownNavigations';
import { addPageFonts } from './pageFonts';
import { listen, unhookAll, type PageNavigations, type Unhook } from './pageHooks';
import { hookPull, type PullListener } from './pullHook';
import { applySandbox } from './sandbox';
import { hookScriptNavigations, hookWindowOpen } from './scriptNavigationHooks';
import { StandIn } from './standIn';
import { currentAppLocation, isLoadableAddress, isSameDocumentJump, packagedAssetKeyOf, packagedFileAddress } from './webAddresses';
import { WebHistory } from './webHistory';
import type { NavigationDecision, WebViewCallbacks, WebViewController, WebViewLoadError, WebViewSettings } from './webView';
import { hookZoom } from './zoomHook';

/** What the engine reads from its view on every event: the latest callbacks and settings. */
export interface EngineHost extends WebViewCallbacks, PullListener {
  readonly settings: WebViewSettings;
  /** Remote pages are sandboxed; packaged ones are the app's own. */
  readonly sandboxRemote: boolean;
  readonly title: string;
  readonly titleLanguage?: string;
  /** Packaged files to keep a copy of, shown when they cannot be loaded (the error page). */
  readonly offlineFiles?: readonly string[];
}

/** How a started load changes the view's history. */
type LoadMode = 'push' | 'replace' | 'traverse' | 'reload';

interface PendingLoad {
  readonly address: string;
  readonly mode: LoadMode;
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
  private unhookPage: Unhook | null = null;
  /** The document the page's hooks are in, so each document gets them once. */
  private attachedDocument: Document | null = null;
  private readonly own = new OwnNavigations();
  private disposed = false;
  /** Whether the frame's current load runs sandboxed (anything but a packaged file). */
  private sandboxed = false;
  /** A document of the app's origin that is not a packaged file: never hooked, never shown. */
  private refusedDocument: Document | null = null;
  private readonly loadTimer = new LoadTimer(() => this.onLoadTimeout());
  /** Until the page is hooked in, its links and scripts would navigate unasked. */
  private readonly documentWatch = new DocumentWatch(() => this.attachToCurrentDocument());
  /** The started load's document is there (seen pages only), whether or not its load ended. */
  private documentArrived = false;
  private readonly standIn = new StandIn();

  /** What the page's hooks ask of the engine. */
  private readonly navigations: PageNavigations = {
    decide: (address) => this.decide(address),
    hasVeto: () => this.host().shouldOverrideUrlLoading !== undefined,
    load: (address) => this.navigate(address, 'push'),
    own: this.own,
  };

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
    this.documentWatch.stop();
    this.loadTimer.clear();
    this.standIn.release();
    this.detachDocument();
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
      if (href !== undefined && href !== 'about:blank') return this.standIn.addressShown(href);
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
    const reloadInPlace = mode === 'reload' && this.pageWindow() !== null && !this.standIn.isShown;
    this.standIn.release();
    const win = frame.contentWindow;
    try {
      this.own.start(address, () => {
        if (win === null) frame.src = address;
        else if (reloadInPlace) win.location.reload();
        else win.location.replace(address);
      });
      this.watchForDocument();
    } catch (error) {
      this.pending = null;
      this.fail({ address, kind: 'network', description: String(error) });
    }
  }

  /** Shows the view's copy of a packaged page that could not be loaded; answers whether it did. */
  private showKeptCopy(address: string): boolean {
    const win = this.frame?.contentWindow ?? null;
    if (win === null) return false;
    const url = this.standIn.open(address);
    if (url === undefined) return false;
    this.applySandbox(address);
    // Its history step is the file's, already recorded.
    this.pending = { address, mode: 'replace' };
    try {
      win.location.replace(url);
    } catch {
      this.standIn.release();
      this.pending = null;
      return false;
    }
    this.watchForDocument();
    return true;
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

  private startLoadTimer(): void {
    this.documentArrived = false;
    this.loadTimer.start();
  }

  /**
   * A page that has not arrived in time failed; one that is there but still waits for some of
   * its parts is ended where it stands, since its text can be read.
   */
  private onLoadTimeout(): void {
    if (this.disposed) return;
    const address = this.pending?.address ?? this.history.current ?? '';
    this.pending = null;
    this.documentWatch.stop();
    const win = this.pageWindow();
    if (this.documentArrived && win !== null) {
      try {
        win.stop();
      } catch {
        // Already gone.
      }
      this.finish(this.standIn.addressShown(win.location.href));
      return;
    }
    this.fail({ address, kind: 'timeout', description: `${address} did not load within ${LOAD_TIMEOUT_MS / 1000} s` });
  }

  /** Remote pages never get the top navigation or the downloads; the app's own pages need none. */
  private applySandbox(address: string): void {
    if (this.frame === null) return;
    this.sandboxed = this.host().sandboxRemote && packagedAssetKeyOf(address) === undefined;
    applySandbox(this.frame, this.sandboxed);
  }

  private failSoon(error: WebViewLoadError): void {
    queueMicrotask(() => {
      if (this.disposed || this.pending?.address !== error.address) return;
      this.pending = null;
      this.fail(error);
    });
  }

  private fail(error: WebViewLoadError): void {
    this.loadTimer.clear();
    this.host().onLoadError?.(this, error);
  }

  private finish(address: string | undefined): void {
    this.loadTimer.clear();
    this.host().onProgressChanged?.(this, 100);
    this.host().onLoadStop?.(this, address);
  }

  private pageWindow(): Window | null {
    return seenWindow(this.frame);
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
    this.documentWatch.stop();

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

    const shown = this.standIn.addressShown(href);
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
    this.documentWatch.stop();
    try {
      win.stop();
      win.location.replace('about:blank');
    } catch {
      // Already gone.
    }
    this.fail({ address, kind: 'refused', description: `${address} is not a packaged file of the app` });
  }

  // --- Hooking into each new document ---

  private watchForDocument(): void {
    if (this.frame === null || this.disposed) return;
    this.documentWatch.start();
  }

  /** Hooks into the frame's document if it is a new page the app may see; answers whether it did. */
  private attachToCurrentDocument(): boolean {
    // Null, without throwing, for pages of another origin and for the browser's error page.
    const doc = this.frame?.contentDocument ?? null;
    const win = doc?.defaultView ?? null;
    // The frame's empty first document is no page of the view.
    if (doc === null || win === null || doc === this.attachedDocument || doc.URL === 'about:blank') return false;
    if (doc === this.refusedDocument) return true;
    const shown = this.standIn.addressShown(doc.URL);
    if (packagedAssetKeyOf(shown) === undefined) {
      this.recordArrival(shown, this.pending);
      this.refuse(win, shown);
      return true;
    }
    this.detachDocument();
    this.attachedDocument = doc;
    this.documentArrived = true;
    this.unhookPage = this.attachPage(win);
    return true;
  }

  private detachDocument(): void {
    this.unhookPage?.();
    this.unhookPage = null;
    this.attachedDocument = null;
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

  /** Everything the engine puts into a page of the app's origin, undone in one call. */
  private attachPage(win: Window): Unhook {
    addPageFonts(win, currentAppLocation().href);
    const unhooks = [
      hookZoom(win.document, () => this.host().settings.zoomEnabled),
      hookLinks(win, this.navigations),
      hookForms(win, this.navigations),
      hookWindowOpen(win, this.navigations),
      hookScriptNavigations(win, this.navigations),
      hookPull(win, this.host),
      // A load the page starts itself (e.g. a posted form) shows as started too.
      listen(win, 'pagehide', () => {
        if (this.pending === null) {
          this.host().onProgressChanged?.(this, 0);
          this.startLoadTimer();
        }
        this.watchForDocument();
      }),
    ];
    return unhookAll(unhooks.filter((unhook) => unhook !== undefined));
  }
}
