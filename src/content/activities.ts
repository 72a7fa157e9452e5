import type { Theme } from '@mui/material/styles';
import {
  AboutActivityConfig,
  DashboardItemLink,
  DashboardKindMarker,
  QiblaActivityConfig,
  setAudioPlayerFields,
  setDashboardFields,
  WebActivityConfig,
  type ActivityConfig,
} from '../model/activities';
import {
  initDashboardButton,
  initLinkCard,
  type DashboardButton,
  type DashboardItem,
  type LinkCard,
} from '../model/dashboardItems';
import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
  QiblaActivityEntry,
  WebActivityEntry,
  type AnyActivityEntry,
} from '../model/entries';
import { SearchType } from '../model/searchType';
import {
  AssetImage,
  black,
  EdgeInsets,
  IconGlyph,
  IconStyleSpec,
  RoundedRectangleBorder,
  TextStyleSpec,
  type Argb,
} from '../model/visual';
import { lazy } from '../platform/core/lazy';
import { packageName } from './appInfo';
import { deploymentSettings } from './deployment';
import { playlistContentSource } from './playlist';
import * as texts from './texts';
import { makeActivityTheme, makeCoverTheme, makeTransparentAppBarTheme } from './themes';

/** The activities' routes: the keys of the named routes and of every lookup by route. */
export const routes = {
  sermonsArchive: '/htmlarchive_1665394197_9e32d11637',
  audioPlayer: '/audioplayeronline_1665394359_cd4f067ed9',
  supplicationsArchive: '/htmlarchive_1665394044_d68421560d',
  glorificationArchive: '/htmlarchive_1665394180_ccb6d266e4',
  storeWebsite: '/website_1665763609_d4af482adc',
  remembrancesArchive: '/htmlarchive_1665394182_95a75d0700',
  qibla: '/qibla_1630919001_ce4ad4c1b1',
  shareWebsite: '/website_1665768484_d23f4cb4f8',
  recommendedAppsWebsite: '/website_1665768485_bddecd2366',
  coverDashboard: '/dashboard_1630564229_25c1489e5b',
  mainMenuDashboard: '/dashboard_1630564431_cbfd3cdf9c',
  about: '/about',
} as const;

/** Keys of the main menu's own tiles. */
export const itemKeys = {
  ratingCard: 'linkcard_1665394472_f13d3661c4',
  otherAppsCard: 'linkcard_1665768354_73fd4fb18f',
  coverButton: 'dashboardbutton_1630564704_478bdecfc2',
} as const;

// --- Themes: one static per activity, so equal themes are still separate objects; each record
// reads its own on first use, so a start builds only those of the pages it shows ---

export const sermonsArchiveTheme = lazy(makeActivityTheme);
export const audioPlayerTheme = lazy(makeTransparentAppBarTheme);
export const supplicationsArchiveTheme = lazy(makeActivityTheme);
export const glorificationArchiveTheme = lazy(makeActivityTheme);
export const storeWebsiteTheme = lazy(makeActivityTheme);
export const remembrancesArchiveTheme = lazy(makeActivityTheme);
export const qiblaTheme = lazy(makeActivityTheme);
export const shareWebsiteTheme = lazy(makeActivityTheme);
export const recommendedAppsWebsiteTheme = lazy(makeActivityTheme);
export const coverDashboardTheme = lazy(makeCoverTheme);
export const mainMenuDashboardTheme = lazy(makeTransparentAppBarTheme);

// --- Activity records ---

const archiveIcon = 0xf1c6;
const websiteIcon = 0xf0ac;

/** Banner and interstitial ads of the ad network; fresh lists for every record. */
function withAds() {
  return {
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialEnabled: true,
    interstitialNetworks: ['adMobInterstitial'],
  };
}

/** No ads; the interstitial flag stays on but no network is allowed. */
function withoutAds(interstitialEnabled: boolean) {
  return { bannerEnabled: false, bannerNetworks: [], interstitialEnabled, interstitialNetworks: [] };
}

/** The values the pages with a back button and a visible title share. */
function pageFields(route: string, title: string, icon: number, theme: () => Theme) {
  return {
    route,
    icon: new IconGlyph(icon),
    title,
    searchType: SearchType.none,
    spareText: 'null',
    searchTags: [],
    appBarLeading: 'backButton',
    showTitle: true,
    theme,
  };
}

function htmlArchive(route: string, title: string, theme: () => Theme): WebActivityConfig {
  return new WebActivityConfig({
    ...pageFields(route, title, archiveIcon, theme),
    ...withAds(),
    address: `downloaded_assets/${route.slice(1)}/index.html`,
    isLocalContent: true,
    openLinksExternally: true,
    zoomEnabled: true,
  });
}

function website(route: string, title: string, path: string, theme: () => Theme): WebActivityConfig {
  return new WebActivityConfig({
    ...pageFields(route, title, websiteIcon, theme),
    ...withoutAds(false),
    address: deploymentSettings().publisherWebsiteUrl + path,
    isLocalContent: false,
    openLinksExternally: false,
    zoomEnabled: false,
  });
}

export const sermonsArchiveActivity = lazy(() =>
  htmlArchive(routes.sermonsArchive, texts.shortTitle, sermonsArchiveTheme),
);

export const audioPlayerActivity = lazy(() =>
  setAudioPlayerFields({
    ...pageFields(routes.audioPlayer, texts.audioPlayerTitle, 0xf001, audioPlayerTheme),
    backgroundImage: new AssetImage(
      'downloaded_assets/audioplayeronline_1665394359_cd4f067ed9/file_1668070979140.jpg',
    ),
    contentSource: playlistContentSource(),
    ...withAds(),
    searchTags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
  }),
);

export const supplicationsArchiveActivity = lazy(() =>
  htmlArchive(routes.supplicationsArchive, texts.supplicationsTitle, supplicationsArchiveTheme),
);

export const glorificationArchiveActivity = lazy(() =>
  htmlArchive(routes.glorificationArchive, texts.glorificationTitle, glorificationArchiveTheme),
);

export const storeWebsiteActivity = lazy(() =>
  website(routes.storeWebsite, texts.storeTitle, '/store', storeWebsiteTheme),
);

export const remembrancesArchiveActivity = lazy(() =>
  htmlArchive(routes.remembrancesArchive, texts.remembrancesTitle, remembrancesArchiveTheme),
);

export const qiblaActivity = lazy(
  () =>
    new QiblaActivityConfig({
      ...pageFields(routes.qibla, texts.qiblaTitle, 0xf186, qiblaTheme),
      spareText: '',
      ...withAds(),
    }),
);

export const shareWebsiteActivity = lazy(() =>
  website(routes.shareWebsite, texts.shareTitle, '/share', shareWebsiteTheme),
);

export const recommendedAppsWebsiteActivity = lazy(() =>
  website(routes.recommendedAppsWebsite, texts.recommendedAppsTitle, '/app', recommendedAppsWebsiteTheme),
);

export const coverDashboardActivity = lazy(() =>
  setDashboardFields({
    route: routes.coverDashboard,
    title: texts.coverTitle,
    theme: coverDashboardTheme,
    searchType: SearchType.activityTags,
    searchTags: [],
    showTitle: false,
    backgroundImage: new AssetImage('downloaded_assets/file_1665763587176.jpg'),
    kindMarker: new DashboardKindMarker(),
    ...withoutAds(true),
    nested: false,
    columnCount: 2,
    itemLinks: [new DashboardItemLink(routes.mainMenuDashboard, itemKeys.coverButton)],
  }),
);

/** A main-menu tile offered by the entry of `ownerRoute`. */
function menuLink(ownerRoute: string): DashboardItemLink {
  return new DashboardItemLink(ownerRoute, routes.mainMenuDashboard);
}

export const mainMenuDashboardActivity = lazy(() =>
  setDashboardFields({
    route: routes.mainMenuDashboard,
    title: texts.mainMenuTitle,
    theme: mainMenuDashboardTheme,
    searchType: SearchType.none,
    searchTags: [],
    showTitle: true,
    backgroundImage: new AssetImage('downloaded_assets/file_1665765231931.jpg'),
    kindMarker: new DashboardKindMarker(),
    ...withAds(),
    nested: true,
    columnCount: 3,
    itemLinks: [
      menuLink(routes.sermonsArchive),
      menuLink(routes.audioPlayer),
      new DashboardItemLink(routes.mainMenuDashboard, itemKeys.ratingCard),
      menuLink(routes.supplicationsArchive),
      menuLink(routes.glorificationArchive),
      menuLink(routes.storeWebsite),
      menuLink(routes.remembrancesArchive),
      menuLink(routes.qibla),
      menuLink(routes.shareWebsite),
      new DashboardItemLink(routes.mainMenuDashboard, itemKeys.otherAppsCard),
      menuLink(routes.recommendedAppsWebsite),
    ],
  }),
);

export const aboutActivity = lazy(
  () =>
    new AboutActivityConfig({
      route: routes.about,
      icon: new IconGlyph(0xf129),
      title: texts.aboutTitle,
      searchType: SearchType.none,
      spareText: '',
      searchTags: [],
      appBarLeading: 'null',
      showTitle: true,
      ...withoutAds(true),
      publisherName: texts.publisherName,
      publisherUrl: deploymentSettings().publisherWebsiteUrl,
      privacyPolicyUrl: deploymentSettings().privacyPolicyUrl,
    }),
);

// --- Tiles ---

const transparent: Argb = 0x00000000;
const tileBackground: Argb = 0x00b5daea;

/** Label styles are bold "Lato"; the content keeps every label invisible. */
function labelStyle(size: number, color: Argb): TextStyleSpec {
  return new TextStyleSpec({ family: 'Lato', weight: 700, size, color });
}

/** The values the content's tiles share; each tile gets objects of its own. */
function tileFields(labelSize = 0, labelColor: Argb = black) {
  return {
    margin: EdgeInsets.all(5),
    shape: new RoundedRectangleBorder(5),
    backgroundColor: tileBackground,
    labelStyle: labelStyle(labelSize, labelColor),
    secondLabelStyle: labelStyle(labelSize, labelColor),
    iconStyle: new IconStyleSpec(black, 20, 1.0),
  };
}

function activityButton(
  target: ActivityConfig,
  image: string,
  columnSpan = 1,
  rowSpan = 1,
): DashboardButton {
  return initDashboardButton({
    ...tileFields(),
    target,
    label: target.title,
    columnSpan,
    rowSpan,
    image: new AssetImage(image),
  });
}

export const sermonsArchiveButton = lazy(() =>
  activityButton(
    sermonsArchiveActivity(),
    'downloaded_assets/htmlarchive_1665394197_9e32d11637/file_1665765432300.png',
    4,
    2,
  ),
);

export const audioPlayerButton = lazy(() =>
  activityButton(
    audioPlayerActivity(),
    'downloaded_assets/audioplayeronline_1665394359_cd4f067ed9/file_1665768512051.png',
    3,
    1,
  ),
);

export const supplicationsArchiveButton = lazy(() =>
  activityButton(
    supplicationsArchiveActivity(),
    'downloaded_assets/htmlarchive_1665394044_d68421560d/file_1665765481403.png',
  ),
);

export const glorificationArchiveButton = lazy(() =>
  activityButton(
    glorificationArchiveActivity(),
    'downloaded_assets/htmlarchive_1665394180_ccb6d266e4/file_1665765527300.png',
  ),
);

export const storeWebsiteButton = lazy(() =>
  activityButton(storeWebsiteActivity(), 'downloaded_assets/website_1665763609_d4af482adc/file_1665768418508.png'),
);

export const remembrancesArchiveButton = lazy(() =>
  activityButton(
    remembrancesArchiveActivity(),
    'downloaded_assets/htmlarchive_1665394182_95a75d0700/file_1665765579347.png',
  ),
);

export const qiblaButton = lazy(() =>
  initDashboardButton({
    ...tileFields(20, transparent),
    backgroundColor: 0x0016baff,
    target: qiblaActivity(),
    label: qiblaActivity().title,
    columnSpan: 1,
    rowSpan: 1,
    image: new AssetImage('downloaded_assets/qibla_1630919001_ce4ad4c1b1/file_1665768294664.png'),
  }),
);

export const shareWebsiteButton = lazy(() =>
  activityButton(shareWebsiteActivity(), 'downloaded_assets/website_1665768484_d23f4cb4f8/file_1665768479578.png'),
);

export const recommendedAppsWebsiteButton = lazy(() =>
  activityButton(
    recommendedAppsWebsiteActivity(),
    'downloaded_assets/website_1665768485_bddecd2366/file_1665768442986.png',
  ),
);

export const ratingLinkCard = lazy((): LinkCard => {
  return initLinkCard({
    ...tileFields(),
    margin: new EdgeInsets(0, 5, 5, 5),
    url: `${deploymentSettings().appStoreUrl}/store/apps/details?id=${encodeURIComponent(packageName)}`,
    label: texts.ratingCardLabel,
    image: new AssetImage('downloaded_assets/linkcard_1665394472_f13d3661c4/file_1665768319918.png'),
  });
});

export const otherAppsLinkCard = lazy((): LinkCard => {
  const { appStoreUrl, publisherStoreName } = deploymentSettings();
  return initLinkCard({
    ...tileFields(),
    url: `${appStoreUrl}/store/apps/developer?id=${encodeURIComponent(publisherStoreName)}`,
    label: texts.otherAppsCardLabel,
    image: new AssetImage('downloaded_assets/linkcard_1665768354_73fd4fb18f/file_1665768365082.png'),
  });
});

/** The cover's one tile: the whole cover opens the main menu. */
export const coverMenuButton = lazy(() =>
  initDashboardButton({
    ...tileFields(20, transparent),
    margin: EdgeInsets.all(0),
    shape: new RoundedRectangleBorder(0),
    target: mainMenuDashboardActivity(),
    label: texts.mainMenuTitle,
    columnSpan: 5,
    rowSpan: 5,
  }),
);

// --- Entries ---

/** The one tile an activity offers to the main menu. */
function offeredToMainMenu(button: DashboardButton): ReadonlyMap<string, DashboardItem> {
  return new Map([[routes.mainMenuDashboard, button]]);
}

export const sermonsArchiveEntry = lazy(
  () => new WebActivityEntry(sermonsArchiveActivity(), offeredToMainMenu(sermonsArchiveButton())),
);
export const audioPlayerEntry = lazy(
  () => new AudioPlayerActivityEntry(audioPlayerActivity(), offeredToMainMenu(audioPlayerButton())),
);
export const supplicationsArchiveEntry = lazy(
  () => new WebActivityEntry(supplicationsArchiveActivity(), offeredToMainMenu(supplicationsArchiveButton())),
);
export const glorificationArchiveEntry = lazy(
  () => new WebActivityEntry(glorificationArchiveActivity(), offeredToMainMenu(glorificationArchiveButton())),
);
export const storeWebsiteEntry = lazy(
  () => new WebActivityEntry(storeWebsiteActivity(), offeredToMainMenu(storeWebsiteButton())),
);
export const remembrancesArchiveEntry = lazy(
  () => new WebActivityEntry(remembrancesArchiveActivity(), offeredToMainMenu(remembrancesArchiveButton())),
);
export const qiblaEntry = lazy(() => new QiblaActivityEntry(qiblaActivity(), offeredToMainMenu(qiblaButton())));
export const shareWebsiteEntry = lazy(
  () => new WebActivityEntry(shareWebsiteActivity(), offeredToMainMenu(shareWebsiteButton())),
);
export const recommendedAppsWebsiteEntry = lazy(
  () => new WebActivityEntry(recommendedAppsWebsiteActivity(), offeredToMainMenu(recommendedAppsWebsiteButton())),
);
export const coverDashboardEntry = lazy(() => new DashboardActivityEntry(coverDashboardActivity()));
export const mainMenuDashboardEntry = lazy(
  () =>
    new DashboardActivityEntry(
      mainMenuDashboardActivity(),
      new Map<string, DashboardItem>([
        [itemKeys.ratingCard, ratingLinkCard()],
        [itemKeys.otherAppsCard, otherAppsLinkCard()],
        [itemKeys.coverButton, coverMenuButton()],
      ]),
    ),
);
export const aboutEntry = lazy(() => new AboutActivityEntry(aboutActivity()));

/** The twelve entries in content order: the order of the routes and of the search. */
export const activityEntries = lazy((): readonly AnyActivityEntry[] => [
  sermonsArchiveEntry(),
  audioPlayerEntry(),
  supplicationsArchiveEntry(),
  glorificationArchiveEntry(),
  storeWebsiteEntry(),
  remembrancesArchiveEntry(),
  qiblaEntry(),
  shareWebsiteEntry(),
  recommendedAppsWebsiteEntry(),
  coverDashboardEntry(),
  mainMenuDashboardEntry(),
  aboutEntry(),
]);
