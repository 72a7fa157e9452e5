import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../model/appConfig';
import { Navigator, type PageBuilder } from '../shell/navigation/navigator';
import { createNavigatorKey, type NavigatorState } from '../platform/navigation/navigatorState';
import { AppConfigProvider } from '../shell/appConfigContext';
import { RatingPrompt } from '../shell/ratingPrompt';
import { testAppConfig } from './testConfig';

export const TEST_PAGE_ROUTE = '/test-page';
export const TEST_ROOT_ROUTE = '/test-root';

export interface RenderWithAppOptions {
  /** Default: `testAppConfig()` with no activities. */
  config?: AppConfig;
  /** More named pages, e.g. the activities a test navigates to (by route). */
  routes?: Readonly<Record<string, PageBuilder>>;
  /** Put the page above an empty root page, so that it can pop (back button shown). */
  canPop?: boolean;
  /** Render under StrictMode, as the app's root does: every effect runs, is cleaned up and runs again. */
  strict?: boolean;
}

export interface RenderWithAppResult extends RenderResult {
  navigator: NavigatorState;
  config: AppConfig;
}

/**
 * Renders `ui` as a page of the app: under the config, its theme and a navigator without
 * browser history. The rating hook gets its settings first, as the root gives them.
 */
export function renderWithApp(ui: ReactNode, options: RenderWithAppOptions = {}): RenderWithAppResult {
  const config = options.config ?? testAppConfig();
  if (RatingPrompt.instance.settings === undefined) RatingPrompt.instance.setRatingSettings(config);
  const key = createNavigatorKey();
  const namedRoutes: Record<string, PageBuilder> = {
    ...options.routes,
    [TEST_ROOT_ROUTE]: () => null,
    [TEST_PAGE_ROUTE]: () => ui,
  };
  const result = render(
    <AppConfigProvider config={config}>
      <ThemeProvider theme={config.theme}>
        <Navigator
          namedRoutes={namedRoutes}
          initialRoute={options.canPop ? TEST_ROOT_ROUTE : TEST_PAGE_ROUTE}
          navigatorKey={key}
          history={null}
          reducedMotion
        />
      </ThemeProvider>
    </AppConfigProvider>,
    { reactStrictMode: options.strict },
  );
  const navigator = key.current;
  if (navigator === null) throw new Error('renderWithApp: the navigator did not start');
  if (options.canPop) {
    act(() => {
      void navigator.pushNamed(TEST_PAGE_ROUTE);
    });
  }
  return { ...result, navigator, config };
}
