import type { ValueRecord } from '../../platform/core/equality';
import { fireAndForget } from '../../platform/failures/failures';
import { StateHolder } from '../../platform/state/stateHolder';
import { PullToRefreshController } from '../../platform/webview/pullToRefresh';
import type { WebViewController } from '../../platform/webview/webView';

/** A loading state without fields: two states of the same kind are equal. */
export abstract class FieldlessState implements ValueRecord {
  equalityFields(): readonly unknown[] {
    return [];
  }
}

/**
 * What a page with a web view keeps: the view's controller once it is there, the pull-to-refresh
 * controller, and whether the page is loading. Reports that come after `close()` change nothing.
 */
export abstract class WebLoadController<S extends FieldlessState> extends StateHolder<S> {
  private viewController: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController({
    onRefresh: () => {
      const view = this.viewController;
      if (view !== undefined) fireAndForget(view.reload());
    },
  });

  protected constructor(
    initial: S,
    private readonly loading: () => S,
    private readonly loaded: () => S,
  ) {
    super(initial);
  }

  get webViewController(): WebViewController | undefined {
    return this.viewController;
  }

  /** The view reports itself created once; a later report does not replace it. */
  webViewCreated(controller: WebViewController): void {
    if (this.isClosed) return;
    this.viewController ??= controller;
  }

  async progressChanged(progress: number): Promise<void> {
    if (progress === 100) await this.loadFinished();
    else this.emit(this.loading());
  }

  async loadFinished(): Promise<void> {
    if (this.isClosed) return;
    fireAndForget(this.pullToRefreshController.endRefreshing());
    this.emit(this.loaded());
  }

  async reload(): Promise<void> {
    const view = this.viewController;
    if (view !== undefined) await view.reload();
  }
}
