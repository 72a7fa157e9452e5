import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState, type ReactNode } from 'react';
import type { AboutActivityConfig } from '../../model/activities';
import { fireAndForget } from '../../platform/failures/failures';
import { PageRoute } from '../../platform/navigation/routes';
import { InAppWebView } from '../../shell/webview/inAppWebView';
import { ActivityPageFrame } from '../../shell/pageFrame';
import type { ViewContext } from '../../model/viewContext';
import { errorPages, termsErrorPage } from './archivePaths';
import { TermsPageController, TermsPageControllerScope } from './termsPageController';

/** The privacy page in the web view, with a progress circle over it until it has loaded. */
export function TermsWebView({ privacyAddress }: { privacyAddress: string }): ReactNode {
  const controller = TermsPageControllerScope.useHolder();
  const [progress, setProgress] = useState(0);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <InAppWebView
        title="Privacy policy"
        titleLanguage="en"
        initialContent={{ address: privacyAddress }}
        settings={{ zoomEnabled: true, mediaPlaybackWithoutGesture: true }}
        pullToRefreshController={controller.pullToRefreshController}
        offlineFiles={errorPages}
        onWebViewCreated={(view) => controller.webViewCreated(view)}
        onProgressChanged={(_view, value) => {
          setProgress(value);
          fireAndForget(controller.progressChanged(value));
        }}
        onLoadStop={() => fireAndForget(controller.loadFinished())}
        onLoadError={(view, error) => {
          if (!error.address.includes(termsErrorPage)) fireAndForget(view.loadFile(termsErrorPage));
          fireAndForget(controller.loadFinished());
        }}
      />
      {progress !== 100 && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress aria-label="Loading" data-terms-progress="" />
        </Box>
      )}
    </Box>
  );
}

/** The terms and privacy page: the about record's frame with a back button, and the privacy page. */
export function TermsPage({ privacyAddress, aboutRecord }: { privacyAddress: string; aboutRecord: AboutActivityConfig }): ReactNode {
  const activity = useMemo(
    () => aboutRecord.copyWith({ actions: [...aboutRecord.appBarActions], appBarLeading: 'backButton' }),
    [aboutRecord],
  );
  return (
    <TermsPageControllerScope.Provider create={() => new TermsPageController()}>
      <ActivityPageFrame activity={activity} body={<TermsWebView privacyAddress={privacyAddress} />} />
    </TermsPageControllerScope.Provider>
  );
}

/** Opens the terms page above the about page: a plain route, past the app navigator. */
export function showTermsPage(context: ViewContext, about: AboutActivityConfig): void {
  fireAndForget(
    context.navigator.push(
      new PageRoute({ build: () => <TermsPage privacyAddress={about.privacyPolicyUrl} aboutRecord={about} /> }),
    ),
  );
}
