import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../content/appConfig';
import { mainMenuDashboardActivity, coverDashboardActivity, coverMenuButton } from '../../content/activities';
import { DashboardItemLink } from '../../model/activities';
import { AppConfig } from '../../model/appConfig';
import { DashboardButton, LinkCard } from '../../model/dashboardItems';
import { DashboardActivityEntry, WebActivityEntry } from '../../model/entries';
import { testAppConfig, testWebActivity } from '../../test/testConfig';
import { link, plainTile, testButton, testDashboard } from '../../test/dashboardFixtures';
import { resolvedItemKeys, resolvedItems } from './dashboardResolvedItems';

const archive = testWebActivity({ title: 'Archive' });
const website = testWebActivity({ title: 'Website' });

function fixture() {
  const menu = testDashboard();
  const archiveButton = testButton(archive);
  const websiteButton = testButton(website);
  const ownTile = plainTile({ label: 'Own tile' });
  const dashboard = testDashboard({
    itemLinks: [link(website, menu.route), link(menu, 'own'), link(archive, menu.route)],
  });
  const config = testAppConfig({
    activities: [
      new WebActivityEntry(archive, new Map([[menu.route, archiveButton]])),
      new WebActivityEntry(website, new Map([[menu.route, websiteButton]])),
      new DashboardActivityEntry(menu, new Map([['own', ownTile]])),
      new DashboardActivityEntry(dashboard),
    ],
  });
  return { dashboard, config, expected: [websiteButton, ownTile, archiveButton] };
}

describe('resolvedItems', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resolves the links in link order, each in the entry of its owner route', () => {
    const { dashboard, config, expected } = fixture();
    expect(resolvedItems(dashboard, { config })).toEqual(expected);
    expect(resolvedItemKeys(dashboard)).toEqual([dashboard.itemLinks[0].itemKey, 'own', dashboard.itemLinks[2].itemKey]);
  });

  it('resolves once per record: later builds and other pages of the record reuse the list', () => {
    const { dashboard, config } = fixture();
    const lookups = vi.spyOn(AppConfig.prototype, 'entryForRoute');
    const first = resolvedItems(dashboard, { config });
    expect(lookups).toHaveBeenCalledTimes(3);

    // A second page of the same record, even under a config that could not resolve the links.
    expect(resolvedItems(dashboard, { config })).toBe(first);
    expect(resolvedItems(dashboard, { config: testAppConfig() })).toBe(first);
    expect(lookups).toHaveBeenCalledTimes(3);
    expect(dashboard.resolvedItemsCache).toBe(first);
  });

  it('gives an empty list for a dashboard without links', () => {
    const dashboard = testDashboard();
    expect(resolvedItems(dashboard, { config: testAppConfig({ activities: [dashboard] }) })).toEqual([]);
  });

  it.each([
    ['an owner route no entry has', '/nowhere', 'x', /no activity entry has the route "\/nowhere"/],
    ['an item key the entry lacks', archive.route, 'missing', /has no item "missing"/],
  ])('reports %s as a content error naming the dashboard', (_case, ownerRoute, itemKey, message) => {
    const dashboard = testDashboard({ itemLinks: [link(archive, 'x'), new DashboardItemLink(ownerRoute, itemKey)] });
    const config = testAppConfig({
      activities: [new WebActivityEntry(archive, new Map([['x', plainTile()]])), new DashboardActivityEntry(dashboard)],
    });
    expect(() => resolvedItems(dashboard, { config })).toThrow(message);
    expect(() => resolvedItems(dashboard, { config })).toThrow(dashboard.route);
    // Nothing half-resolved is kept.
    expect(dashboard.resolvedItemsCache).toBeUndefined();
  });

  it('resolves the content: the main menu in its grid order and the cover button', () => {
    const config = buildAppConfig();
    const menu = resolvedItems(mainMenuDashboardActivity(), { config });
    expect(menu.map((item) => (item instanceof LinkCard ? 'card' : 'button'))).toEqual([
      'button', 'button', 'card', 'button', 'button', 'button', 'button', 'button', 'button', 'card', 'button',
    ]);
    const targets = menu.filter((item) => item instanceof DashboardButton).map((button) => button.target.route);
    const routes = config.activities.map((entry) => entry.activity.route);
    expect(targets).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((index) => routes[index]));
    expect(resolvedItems(coverDashboardActivity(), { config })).toEqual([coverMenuButton()]);
  });
});
