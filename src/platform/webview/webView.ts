import type { PullToRefreshController } from './pullToRefresh';

/** The answer to a navigation the page starts: load it in the view, or not at all. */
export type NavigationDecision = 'allow' | 'cancel';

/** What the view shows first: a web address, or one of the app's packaged files by its asset key. */
export type WebViewContent = { readonly address: string } | { readonly file: string };

export type WebViewLoadErrorKind =
  /** The server answered with an error status (a packaged file that is missing answers 404). */
  | 'status'
  /** Nothing came back: no connection, a refused or reset connection, a host that is not there. */
  | 'network'
  /** The view cannot show addresses of this scheme. */
  | 'unsupportedScheme'
  /** The load had not ended when its time was up. */
  | 'timeout'
  /** A page of the app's origin that is not one of its packaged files: never shown. */
  | 'refused';

export interface WebViewLoadError {
  readonly address: string;
  readonly kind: WebViewLoadErrorKind;
  /** The error status, for kind "status". */
  readonly status?: number;
  readonly description: string;
}

/** What the app asks of a web view once it is there. */
export interface WebViewController {
  /** Loads a web address as a new entry of the view's history. */
  loadUrl(address: string): Promise<void>;
  /** Loads a packaged file (an asset key such as "assets/error_page.html") as a new entry. */
  loadFile(assetKey: string): Promise<void>;
  reload(): Promise<void>;
  /** The address shown (or being loaded); undefined before anything was loaded. */
  getUrl(): Promise<string | undefined>;
  /** Negative steps go back, positive forward, through the view's own history. */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  /** 0 when a load starts, 100 when it has ended. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, address: string | undefined): void;
  onLoadError?(controller: WebViewController, error: WebViewLoadError): void;
  /**
   * Asked for every navigation the page starts (link, form, script, new window); answered at
   * once. Without it every navigation is allowed.
   */
  shouldOverrideUrlLoading?(controller: WebViewController, address: string): NavigationDecision;
}

export interface WebViewSettings {
  /** Pinch zoom inside the page. */
  readonly zoomEnabled: boolean;
  /** Media may start without a tap. */
  readonly mediaPlaybackWithoutGesture: boolean;
}

export interface WebViewProps extends WebViewCallbacks {
  readonly initialContent: WebViewContent;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  /**
   * Packaged files the view keeps a copy of while the connection is there, so that it can still
   * show them without one (the error page).
   */
  readonly offlineFiles?: readonly string[];
  /** The accessible name of the embedded page. */
  readonly title: string;
  /** The language of that name ("ar", "en"), so a screen reader speaks it in the right voice. */
  readonly titleLanguage?: string;
}
