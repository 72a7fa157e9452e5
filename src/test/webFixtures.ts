import { QiblaActivityConfig, type WebActivityConfig } from '../model/activities';
import type { AppConfig } from '../model/appConfig';
import { FakeAssets } from '../platform/assets/fakeAssets';
import { setAssetBundleForTesting } from '../platform/assets/assets';
import { NavigatorState } from '../platform/navigation/navigatorState';
import { PageRoute } from '../platform/navigation/routes';
import { FakeUrlLauncher } from '../platform/urlLauncher/fakeUrlLauncher';
import { setUrlLauncherForTesting } from '../platform/urlLauncher/urlLauncher';
import type { ViewContext } from '../model/viewContext';
import { testActivityFields, testAppConfig, testWebActivity } from './testConfig';

export const archiveA = '/htmlarchive_a';
export const archiveB = '/htmlarchive_b';
export const websiteRoute = '/website_w';
export const qiblaRoute = '/qibla_q';

/** Two archives, a website and a qibla page, as deep links find them. */
export function webTestActivities(): {
  archive: WebActivityConfig;
  otherArchive: WebActivityConfig;
  website: WebActivityConfig;
  qibla: QiblaActivityConfig;
} {
  const archive = testWebActivity({
    ...testActivityFields(archiveA, 'Archive A'),
    address: 'downloaded_assets/htmlarchive_a/index.html',
    isLocalContent: true,
    openLinksExternally: true,
    zoomEnabled: true,
  });
  const otherArchive = testWebActivity({
    ...testActivityFields(archiveB, 'Archive B'),
    address: 'downloaded_assets/htmlarchive_b/index.html',
    isLocalContent: true,
    openLinksExternally: true,
    zoomEnabled: true,
  });
  const website = testWebActivity({
    ...testActivityFields(websiteRoute, 'Website'),
    address: 'https://publisher.example/site/app',
    isLocalContent: false,
    openLinksExternally: false,
    zoomEnabled: false,
  });
  const qibla = new QiblaActivityConfig(testActivityFields(qiblaRoute, 'Qibla'));
  return { archive, otherArchive, website, qibla };
}

/** The packaged files the archive tests know: two per archive, and some outside both. */
export const packagedFiles: Record<string, string> = {
  'downloaded_assets/htmlarchive_a/index.html': '<h1>A</h1>',
  'downloaded_assets/htmlarchive_a/page.html': '<h1>A page</h1>',
  'downloaded_assets/htmlarchive_b/index.html': '<h1>B</h1>',
  'downloaded_assets/htmlarchive_b/page.html': '<h1>B page</h1>',
  'downloaded_assets/htmlarchive_b/sub/deep.html': '<h1>B deep</h1>',
  'downloaded_assets/htmlarchive_b/صفحة.html': '<h1>B arabic</h1>',
  'downloaded_assets/secret.html': '<h1>outside every archive</h1>',
  'downloaded_assets/htmlarchive_bx/page.html': '<h1>a sibling folder</h1>',
  'assets/page_load_error.html': '<h1>error</h1>',
  'index.html': '<h1>the app</h1>',
};

/** The asset bundle double that also records every name it was asked for. */
export class RecordingAssets extends FakeAssets {
  readonly asked: string[] = [];

  override async loadText(name: string): Promise<string> {
    this.asked.push(name);
    return super.loadText(name);
  }
}

/** What a web page's links did: routes the navigator pushed, pages pushed, addresses launched. */
export interface WebLinkWorld {
  readonly config: AppConfig;
  readonly context: ViewContext;
  readonly namedPushes: string[];
  readonly pushedPages: string[];
  readonly pushWebPage: (context: ViewContext, config: WebActivityConfig) => void;
  readonly launcher: FakeUrlLauncher;
  readonly assets: RecordingAssets;
}

export function webLinkWorld(): WebLinkWorld {
  const { archive, otherArchive, website, qibla } = webTestActivities();
  const config = testAppConfig({ activities: [archive, otherArchive, website, qibla] });
  const namedPushes: string[] = [];
  const navigator = new NavigatorState({
    routeFactory: (settings) => {
      namedPushes.push(settings.name ?? '');
      return new PageRoute({ settings, build: () => null });
    },
  });
  const context: ViewContext = { navigator, config, theme: config.theme };
  const pushedPages: string[] = [];
  const launcher = new FakeUrlLauncher();
  setUrlLauncherForTesting(launcher);
  const assets = new RecordingAssets(packagedFiles);
  setAssetBundleForTesting(assets);
  return {
    config,
    context,
    namedPushes,
    pushedPages,
    pushWebPage: (_context, page) => pushedPages.push(page.address),
    launcher,
    assets,
  };
}

/** Lets work started and not awaited (reads, listener passes) run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
