import { useMemo, type ReactNode } from 'react';
import type { WebActivityConfig } from '../../model/activities';
import { fireAndForget } from '../../platform/failures/failures';
import { useBackGuard, useRoute } from '../../platform/navigation/hooks';
import { PageRoute } from '../../platform/navigation/routes';
import { InAppWebView } from '../../shell/webview/inAppWebView';
import type { WebViewContent } from '../../platform/webview/webView';
import { ActivityPageFrame } from '../../shell/pageFrame';
import type { ViewContext } from '../../model/viewContext';
import { useViewContext } from '../../shell/viewContext';
import { errorPages, packagedErrorPage } from './archivePaths';
import { handleUrlLoading } from './handleUrlLoading';
import { refreshAction } from './refreshAction';
import { handleWebBack } from './webBack';
import { WebPageController, WebPageControllerScope } from './webPageController';
import { textLanguage } from '../../model/language';

const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * What the view loads first. An archive's address is a packaged file; so is the address of a
 * page opened from a deep link's file part (or the error page) on a website's record.
 */
export function initialContentOf(config: WebActivityConfig): WebViewContent {
  return config.isLocalContent || !hasScheme.test(config.address) ? { file: config.address } : { address: config.address };
}

/** Pushes a page for `config` above the context's page: a plain route, past the app navigator. */
export function pushWebPage(context: ViewContext, config: WebActivityConfig): void {
  fireAndForget(context.navigator.push(new PageRoute({ build: () => <WebPage config={config} /> })));
}

function WebPageBody({ config }: { config: WebActivityConfig }): ReactNode {
  const controller = WebPageControllerScope.useHolder();
  const context = useViewContext();
  const route = useRoute();
  const activity = useMemo(() => {
    const actions = [...(config.isLocalContent ? [] : [refreshAction(controller)]), ...config.appBarActions];
    return config.copyWith({ actions });
  }, [config, controller]);
  useBackGuard(() => handleWebBack(controller.webViewController));

  const body = (
    <InAppWebView
      title={config.title}
      titleLanguage={textLanguage(config.title)}
      initialContent={initialContentOf(config)}
      settings={{ zoomEnabled: config.zoomEnabled, mediaPlaybackWithoutGesture: true }}
      pullToRefreshController={controller.pullToRefreshController}
      offlineFiles={errorPages}
      onWebViewCreated={(view) => controller.webViewCreated(view)}
      onProgressChanged={(_view, progress) => fireAndForget(controller.progressChanged(progress))}
      onLoadStop={() => fireAndForget(controller.loadFinished())}
      onLoadError={(view, error) => {
        // The error page itself missing must not load itself again and again.
        if (!error.address.includes(packagedErrorPage)) fireAndForget(view.loadFile(packagedErrorPage));
        fireAndForget(controller.loadFinished());
      }}
      shouldOverrideUrlLoading={(_view, address) =>
        handleUrlLoading(address, { context, config, pushWebPage, isPageActive: () => route.isActive && !controller.isClosed })
      }
    />
  );
  return <ActivityPageFrame activity={activity} body={body} />;
}

/** A website or an archive page in the in-app web view, inside its activity's frame. */
export function WebPage({ config }: { config: WebActivityConfig }): ReactNode {
  return (
    <WebPageControllerScope.Provider create={() => new WebPageController()}>
      <WebPageBody config={config} />
    </WebPageControllerScope.Provider>
  );
}

export default WebPage;
