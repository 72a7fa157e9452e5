import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../platform/core/equality';
import { FakeWebViewController } from '../../platform/webview/fakeWebView';
import { TermsPageController, TermsPageLoaded, TermsPageLoading } from './termsPageController';
import { WebPageController, WebPageInitial, WebPageLoaded, WebPageLoading } from './webPageController';

describe('web page states', () => {
  it('are equal exactly when they are of the same kind', () => {
    expect(valueEquals(new WebPageLoading(), new WebPageLoading())).toBe(true);
    expect(valueEquals(new WebPageLoading(), new WebPageLoaded())).toBe(false);
    expect(valueEquals(new WebPageLoaded(), new TermsPageLoaded())).toBe(false);
  });
});

describe.each([
  { name: 'WebPageController', create: () => new WebPageController(), Loading: WebPageLoading, Loaded: WebPageLoaded },
  { name: 'TermsPageController', create: () => new TermsPageController(), Loading: TermsPageLoading, Loaded: TermsPageLoaded },
])('$name', ({ create, Loading, Loaded }) => {
  it('is loading for every progress but 100, which ends the pull indicator and shows the page loaded', async () => {
    const controller = create();
    const states: string[] = [];
    controller.subscribe((state) => states.push(state.constructor.name));
    controller.pullToRefreshController.beginRefreshing();

    await controller.progressChanged(0);
    await controller.progressChanged(30);
    await controller.progressChanged(99);
    expect(controller.state).toBeInstanceOf(Loading);
    expect(controller.pullToRefreshController.isRefreshing).toBe(true);
    await controller.progressChanged(100);
    expect(controller.state).toBeInstanceOf(Loaded);
    expect(controller.pullToRefreshController.isRefreshing).toBe(false);
    await controller.loadFinished();
    // Equal states in a row are dropped.
    expect(states).toEqual([Loading.name, Loaded.name]);
  });

  it('reloads the view it was given, on a call and on a pull, and nothing before', async () => {
    const controller = create();
    await controller.reload();
    controller.pullToRefreshController.beginRefreshing();
    await controller.pullToRefreshController.endRefreshing();

    const view = new FakeWebViewController();
    controller.webViewCreated(view);
    controller.webViewCreated(new FakeWebViewController());
    expect(controller.webViewController).toBe(view);
    await controller.reload();
    controller.pullToRefreshController.beginRefreshing();
    await Promise.resolve();
    expect(view.reloads).toBe(2);
  });

  it('changes nothing once closed', async () => {
    const controller = create();
    await controller.close();
    await controller.progressChanged(50);
    await controller.loadFinished();
    controller.webViewCreated(new FakeWebViewController());
    expect(controller.state).not.toBeInstanceOf(Loading);
    expect(controller.state).not.toBeInstanceOf(Loaded);
    expect(controller.webViewController).toBeUndefined();
  });
});

describe('a new WebPageController', () => {
  it('starts in the initial state without a view', () => {
    const controller = new WebPageController();
    expect(controller.state).toBeInstanceOf(WebPageInitial);
    expect(controller.webViewController).toBeUndefined();
    expect(controller.pullToRefreshController.enabled).toBe(true);
  });
});
