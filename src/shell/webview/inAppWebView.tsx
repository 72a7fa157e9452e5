import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { createSeam } from '../../platform/core/seam';
import { IframeEngine, type EngineHost } from '../../platform/webview/iframeEngine';
import { PULL_THRESHOLD, pullOffset, pullStartsRefresh, type PullToRefreshController } from '../../platform/webview/pullToRefresh';
import type { WebViewProps } from '../../platform/webview/webView';

const neverRefreshing = () => false;
const noSubscription = () => () => {};

/** The circle that follows a pull down from the page's top, and spins while the page reloads. */
function PullIndicator({ travel, controller }: { travel: number; controller: PullToRefreshController | undefined }): ReactNode {
  const refreshing = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller === undefined ? neverRefreshing : () => controller.isRefreshing,
  );
  const offset = refreshing ? pullOffset(PULL_THRESHOLD) : pullOffset(travel);
  if (!refreshing && offset === 0) return null;
  return (
    <Paper
      elevation={3}
      data-webview-refresh-indicator={refreshing ? 'refreshing' : 'pulling'}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${offset}px)`,
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {refreshing ? (
        <CircularProgress size={24} aria-label="Refreshing" />
      ) : (
        <CircularProgress size={24} variant="determinate" value={Math.min(100, (travel / PULL_THRESHOLD) * 100)} aria-label="Pull to refresh" />
      )}
    </Paper>
  );
}

/** The browser's web view: an iframe filling its box, with the pull-to-refresh circle over it. */
export function IframeWebView(props: WebViewProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [travel, setTravel] = useState(0);
  const initialContent = useRef(props.initialContent);

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const host = (): EngineHost => ({
      ...latest.current,
      sandboxRemote: true,
      onPull: setTravel,
      onPullEnd: (done) => {
        setTravel(0);
        const controller = latest.current.pullToRefreshController;
        if (controller !== undefined && pullStartsRefresh(done)) controller.beginRefreshing();
      },
    });
    // One engine per mount: a remount (development's strict mode) starts a fresh frame.
    const engine = new IframeEngine(host);
    engine.mount(element, initialContent.current);
    return () => engine.dispose();
  }, []);

  return (
    <Box ref={container} data-webview="" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <PullIndicator travel={travel} controller={props.pullToRefreshController} />
    </Box>
  );
}

const webViewSeam = createSeam<ComponentType<WebViewProps>>(() => IframeWebView);

/** The web view component: the iframe view, or the double a test put in. */
export function getWebViewComponent(): ComponentType<WebViewProps> {
  return webViewSeam.get();
}

export function setWebViewComponentForTesting(component: ComponentType<WebViewProps> | undefined): void {
  webViewSeam.set(component);
}

/** The in-app web view pages build. */
export function InAppWebView(props: WebViewProps): ReactNode {
  // Read once per mount: the component of a mounted view never changes.
  const [View] = useState(getWebViewComponent);
  return <View {...props} />;
}
