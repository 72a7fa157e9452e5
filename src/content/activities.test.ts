import { describe, expect, it } from 'vitest';
import { valueEquals } from '../platform/core/equality';
import { DashboardActivityConfig, WebActivityConfig, type ActivityConfig } from '../model/activities';
import { DashboardButton, LinkCard, type DashboardItem } from '../model/dashboardItems';
import { SearchType } from '../model/searchType';
import {
  aboutActivity,
  activityEntries,
  coverDashboardActivity,
  itemKeys,
  mainMenuDashboardActivity,
  otherAppsLinkCard,
  qiblaButton,
  ratingLinkCard,
  routes,
} from './activities';
import { deploymentSettings } from './deployment';
import { playlistContentSource } from './playlist';
import * as texts from './texts';

const entries = activityEntries();
const records = entries.map((entry) => entry.activity);
const byRoute = (route: string) => {
  const entry = entries.find((e) => e.activity.route === route);
  if (!entry) throw new Error(`no entry for ${route}`);
  return entry;
};
const websites = [routes.storeWebsite, routes.shareWebsite, routes.recommendedAppsWebsite];
const archives = [routes.sermonsArchive, routes.supplicationsArchive, routes.glorificationArchive, routes.remembrancesArchive];

function resolve(dashboard: DashboardActivityConfig): DashboardItem[] {
  return dashboard.itemLinks.map((link) => {
    const item = byRoute(link.ownerRoute).items.get(link.itemKey);
    if (!item) throw new Error(`${link.ownerRoute} has no ${link.itemKey}`);
    return item;
  });
}

describe('content identities', () => {
  it('reads the same entries, records and tiles every time', () => {
    const again = activityEntries();
    expect(again).toBe(entries);
    expect(again.map((e) => e.activity)).toEqual(records);
    expect(coverDashboardActivity()).toBe(records[9]);
    expect(byRoute(routes.mainMenuDashboard).items.get(itemKeys.ratingCard)).toBe(ratingLinkCard());
  });

  it("targets each button at its entry's own record object", () => {
    for (const entry of entries) {
      const button = entry.items.get(routes.mainMenuDashboard);
      if (button) expect((button as DashboardButton).target).toBe(entry.activity);
    }
    const coverButton = byRoute(routes.mainMenuDashboard).items.get(itemKeys.coverButton) as DashboardButton;
    expect(coverButton.target).toBe(mainMenuDashboardActivity());
  });

  it('gives every record its own theme static and its own network lists', () => {
    const themes = records.map((r) => r.theme).filter((t) => t !== undefined);
    expect(themes).toHaveLength(11);
    expect(new Set(themes).size).toBe(11);
    const lists = records.flatMap((r) => [r.bannerNetworks, r.interstitialNetworks]);
    expect(new Set(lists).size).toBe(lists.length);
  });

  it('plays the compiled-in playlist', () => {
    const audio = byRoute(routes.audioPlayer);
    expect(audio.kind).toBe('audioPlayer');
    expect(audio.kind === 'audioPlayer' && audio.activity.contentSource).toBe(playlistContentSource());
  });
});

describe('content values', () => {
  it('lists the twelve activities in content order with their kinds and titles', () => {
    expect(entries.map((e) => [e.kind, e.activity.kindName, e.activity.route, e.activity.title, e.activity.icon.codePoint])).toEqual([
      ['web', 'WebActivityConfig', routes.sermonsArchive, texts.shortTitle, 0xf1c6],
      ['audioPlayer', 'AudioPlayerActivityConfig', routes.audioPlayer, 'مختارات من خطب ومواعظ', 0xf001],
      ['web', 'WebActivityConfig', routes.supplicationsArchive, 'ادعية', 0xf1c6],
      ['web', 'WebActivityConfig', routes.glorificationArchive, 'تسبيح', 0xf1c6],
      ['web', 'WebActivityConfig', routes.storeWebsite, '(ADS) متجر التطبيق', 0xf0ac],
      ['web', 'WebActivityConfig', routes.remembrancesArchive, 'اذكار', 0xf1c6],
      ['qibla', 'QiblaActivityConfig', routes.qibla, 'قبلة', 0xf186],
      ['web', 'WebActivityConfig', routes.shareWebsite, 'شارك على الواتساب', 0xf0ac],
      ['web', 'WebActivityConfig', routes.recommendedAppsWebsite, '(ADS) تطبيقات ننصح بها', 0xf0ac],
      ['dashboard', 'DashboardActivityConfig', routes.coverDashboard, 'الغلاف', 0xf00a],
      ['dashboard', 'DashboardActivityConfig', routes.mainMenuDashboard, 'القائمة الرئيسية', 0xf00a],
      ['about', 'AboutActivityConfig', '/about', 'About', 0xf129],
    ]);
    expect(texts.shortTitle).toBe('خطب ومواعظ');
    for (const record of records) expect(record.icon.fontFamily).toBe('FontAwesome5_Solid');
  });

  it('shows the cover bare: no title, no leading control, no banner', () => {
    const cover = coverDashboardActivity();
    expect([cover.showTitle, cover.appBarLeading, cover.bannerEnabled, cover.nested, cover.columnCount]).toEqual([false, 'none', false, false, 2]);
    expect(cover.backgroundImage?.assetName).toBe('downloaded_assets/file_1665763587176.jpg');
  });

  it.each([
    ['cover', routes.coverDashboard],
    ['about page', routes.about],
  ])('never shows an interstitial on entering the %s', (_case, route) => {
    const record = byRoute(route).activity;
    expect(record.interstitialEnabled).toBe(true);
    expect(record.interstitialNetworks).toEqual([]);
    expect([record.bannerEnabled, record.bannerNetworks]).toEqual([false, []]);
  });

  it.each(websites)('shows no ads on the website %s', (route) => {
    const record = byRoute(route).activity;
    expect([record.bannerEnabled, record.bannerNetworks, record.interstitialEnabled, record.interstitialNetworks]).toEqual([false, [], false, []]);
  });

  it('shows both ads everywhere else', () => {
    const noAds: readonly string[] = [...websites, routes.coverDashboard, routes.about];
    const withAds = records.filter((r) => !noAds.includes(r.route));
    expect(withAds).toHaveLength(7);
    for (const record of withAds) {
      expect([record.bannerEnabled, record.bannerNetworks, record.interstitialEnabled, record.interstitialNetworks]).toEqual([
        true,
        ['adMobBanner'],
        true,
        ['adMobInterstitial'],
      ]);
    }
  });

  it('opens the publisher pages and the packaged archives', () => {
    const site = deploymentSettings().publisherWebsiteUrl;
    expect(websites.map((route) => (byRoute(route).activity as WebActivityConfig).address)).toEqual([
      `${site}/store`,
      `${site}/share`,
      `${site}/app`,
    ]);
    for (const route of websites) {
      const web = byRoute(route).activity as WebActivityConfig;
      expect([web.isLocalContent, web.openLinksExternally, web.zoomEnabled]).toEqual([false, false, false]);
    }
    for (const route of archives) {
      const web = byRoute(route).activity as WebActivityConfig;
      expect(web.address).toBe(`downloaded_assets${route}/index.html`);
      expect([web.isLocalContent, web.openLinksExternally, web.zoomEnabled]).toEqual([true, true, true]);
    }
  });

  it('leaves the about page on the app theme, with the publisher pages', () => {
    const about = aboutActivity();
    expect(about.theme).toBeUndefined();
    expect([about.appBarLeading, about.publisherName]).toEqual(['null', 'Lumeroq']);
    expect(about.publisherUrl).toBe(deploymentSettings().publisherWebsiteUrl);
    expect(about.privacyPolicyUrl).toBe(deploymentSettings().privacyPolicyUrl);
  });

  it('tags only the audio player, each word twice, and searches only on the cover', () => {
    const tagged = records.filter((r) => r.searchTags.length > 0);
    expect(tagged.map((r) => [r.route, r.searchTags])).toEqual([
      [routes.audioPlayer, ['audio', 'player', 'online', 'audio', 'player', 'online']],
    ]);
    expect(records.filter((r) => r.searchType !== SearchType.none).map((r) => r.route)).toEqual([routes.coverDashboard]);
    expect(coverDashboardActivity().searchType).toBe(SearchType.activityTags);
  });

  it('offers no activity button from the dashboards or the about page, and links nothing to about', () => {
    for (const route of [routes.coverDashboard, routes.mainMenuDashboard, routes.about]) {
      expect(byRoute(route).items.has(routes.mainMenuDashboard)).toBe(false);
    }
    expect(byRoute(routes.coverDashboard).items.size).toBe(0);
    expect(byRoute(routes.about).items.size).toBe(0);
    const links = [coverDashboardActivity(), mainMenuDashboardActivity()].flatMap((d) => d.itemLinks);
    expect(links.some((link) => link.ownerRoute === routes.about)).toBe(false);
  });

  it('lays out the main menu and the cover from their item links', () => {
    const menu = resolve(mainMenuDashboardActivity());
    const expected: [ActivityConfig | 'rating' | 'otherApps', number, number][] = [
      [byRoute(routes.sermonsArchive).activity, 4, 2],
      [byRoute(routes.audioPlayer).activity, 3, 1],
      ['rating', 1, 1],
      [byRoute(routes.supplicationsArchive).activity, 1, 1],
      [byRoute(routes.glorificationArchive).activity, 1, 1],
      [byRoute(routes.storeWebsite).activity, 1, 1],
      [byRoute(routes.remembrancesArchive).activity, 1, 1],
      [byRoute(routes.qibla).activity, 1, 1],
      [byRoute(routes.shareWebsite).activity, 1, 1],
      ['otherApps', 1, 1],
      [byRoute(routes.recommendedAppsWebsite).activity, 1, 1],
    ];
    expect(
      menu.map((item) => [
        item instanceof DashboardButton ? item.target : item === ratingLinkCard() ? 'rating' : 'otherApps',
        item.columnSpan,
        item.rowSpan,
      ]),
    ).toEqual(expected);
    for (const item of menu) {
      if (item instanceof DashboardButton) expect(item.label).toBe(item.target.title);
    }
    const [cover] = resolve(coverDashboardActivity());
    expect(cover).toBeInstanceOf(DashboardButton);
    expect([cover.label, cover.columnSpan, cover.rowSpan, cover.backgroundImage, cover.margin.left, cover.shape.radius]).toEqual([
      'القائمة الرئيسية',
      5,
      5,
      undefined,
      0,
      0,
    ]);
  });

  it('keeps every tile label invisible, in two separate but equal styles', () => {
    const tiles = entries.flatMap((e) => [...e.items.values()]);
    expect(tiles).toHaveLength(12);
    for (const tile of tiles) {
      expect(tile.labelStyle).not.toBe(tile.secondLabelStyle);
      expect(valueEquals(tile.labelStyle, tile.secondLabelStyle)).toBe(true);
      const style = tile.labelStyle!;
      expect(style.size === 0 || style.color >>> 24 === 0).toBe(true);
      expect([style.family, style.weight]).toEqual(['Lato', 700]);
    }
    expect(new Set(tiles.map((t) => t.key)).size).toBe(12);
    expect(qiblaButton().backgroundColor).toBe(0x0016baff);
  });

  it('points the link cards at the app store, one transparent cell each', () => {
    const { appStoreUrl, publisherStoreName } = deploymentSettings();
    expect(ratingLinkCard().url).toBe(`${appStoreUrl}/store/apps/details?id=com.Tessivo.nalvexa`);
    expect(otherAppsLinkCard().url).toBe(`${appStoreUrl}/store/apps/developer?id=${encodeURIComponent(publisherStoreName)}`);
    expect(otherAppsLinkCard().url).toContain('id=Lumeroq%20Apps');
    for (const card of [ratingLinkCard(), otherAppsLinkCard()]) {
      expect(card).toBeInstanceOf(LinkCard);
      expect([card.columnSpan, card.rowSpan, card.backgroundColor]).toEqual([1, 1, 0x00b5daea]);
    }
    expect([ratingLinkCard().label, otherAppsLinkCard().label]).toEqual(['فضلا قيم التطبيق', '(ADS) تطبيقات أخرى']);
    const m = ratingLinkCard().margin;
    expect([m.left, m.top, m.right, m.bottom]).toEqual([0, 5, 5, 5]);
  });
});
