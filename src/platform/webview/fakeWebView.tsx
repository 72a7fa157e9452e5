import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { WebHistory } from './webHistory';
import type { NavigationDecision, WebViewController, WebViewLoadError, WebViewProps } from './webView';

/** Test double of the web view's controller: its history in memory, every request recorded. */
export class FakeWebViewController implements WebViewController {
  readonly history = new WebHistory();
  readonly loads: Array<{ readonly kind: 'url' | 'file'; readonly target: string }> = [];
  reloads = 0;
  /** What `getUrl` answers instead of the history's current entry, when set (null: no address). */
  urlOverride: string | null | undefined;

  async loadUrl(address: string): Promise<void> {
    this.loads.push({ kind: 'url', target: address });
    this.history.push(address);
  }

  async loadFile(assetKey: string): Promise<void> {
    this.loads.push({ kind: 'file', target: assetKey });
    this.history.push(assetKey);
  }

  async reload(): Promise<void> {
    this.reloads++;
  }

  async getUrl(): Promise<string | undefined> {
    if (this.urlOverride !== undefined) return this.urlOverride ?? undefined;
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.history.go(steps);
  }
}

function FakeWebViewView({ fake, viewProps }: { fake: FakeWebView; viewProps: WebViewProps }): ReactNode {
  useLayoutEffect(() => {
    fake.rendered(viewProps);
  });
  useEffect(() => {
    const content = viewProps.initialContent;
    fake.controller.history.push('address' in content ? content.address : content.file);
    viewProps.onWebViewCreated?.(fake.controller);
    // Only the first content counts, as in the real view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="fake-web-view" title={viewProps.title} />;
}

/**
 * Test double of the web view component: renders a placeholder, reports `controller` created on
 * mount, and lets the test play the view's callbacks (progress, load stop and error, navigation).
 */
export class FakeWebView {
  readonly controller = new FakeWebViewController();
  private props: WebViewProps | undefined;

  readonly Component = (props: WebViewProps): ReactNode => <FakeWebViewView fake={this} viewProps={props} />;

  /** @internal Called by the view on every render. */
  rendered(props: WebViewProps): void {
    this.props = props;
  }

  /** The props the view was last rendered with. */
  get lastProps(): WebViewProps {
    if (this.props === undefined) throw new Error('FakeWebView: not rendered');
    return this.props;
  }

  progress(value: number): void {
    this.lastProps.onProgressChanged?.(this.controller, value);
  }

  loadStop(): void {
    this.lastProps.onLoadStop?.(this.controller, this.controller.history.current);
  }

  loadError(error: Partial<WebViewLoadError> = {}): void {
    this.lastProps.onLoadError?.(this.controller, {
      address: this.controller.history.current ?? '',
      kind: 'status',
      status: 404,
      description: 'Not found',
      ...error,
    });
  }

  /** The page asks to go to `address`; answers the view's decision. */
  navigate(address: string): NavigationDecision {
    return this.lastProps.shouldOverrideUrlLoading?.(this.controller, address) ?? 'allow';
  }
}
