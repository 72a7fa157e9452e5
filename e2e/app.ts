import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { browserConsentStorageKey } from '../src/platform/ads/browserConsentDialog';
import { testAdNetworkStorageKey, type TestAdNetworkBehaviour } from '../src/platform/ads/testAdNetwork';

/** Capacitor's web preferences live in localStorage under this prefix. */
export const preferenceKey = (key: string) => `CapacitorStorage.${key}`;
export const launchNoticeShownPreference = preferenceKey('launchNoticeShown');

export interface OpenAppOptions {
  /** The launch notice has not been seen yet. */
  firstRun?: boolean;
  /** The ad-consent question has not been answered yet, so the consent dialog opens first. */
  askConsent?: boolean;
  /**
   * How the local test ad network behaves. By default it has no ad to give, so no interstitial
   * ever comes between two pages and the banner strips stay empty (a hairline).
   */
  testAds?: Partial<TestAdNetworkBehaviour>;
  /** Names the stand-in session this page's requests belong to (see `standinSession`). */
  session?: string;
}

export const noAds: Partial<TestAdNetworkBehaviour> = { interstitialLoad: 'noFill', bannerLoad: 'noFill' };
export const withBanners: Partial<TestAdNetworkBehaviour> = { interstitialLoad: 'noFill', bannerLoad: 'fill' };
export const withInterstitials: Partial<TestAdNetworkBehaviour> = { interstitialLoad: 'fill', interstitialShow: 'show' };

/**
 * Opens the app as a returning user (the launch notice already seen, ad consent already given,
 * no ads), unless the options say otherwise. The stored values are written before
 * any app code runs, so the first frame already sees them.
 */
export async function openApp(
  page: Page,
  { firstRun = false, askConsent = false, testAds = noAds, session }: OpenAppOptions = {},
): Promise<void> {
  if (!firstRun) {
    await page.addInitScript((key) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'true');
    }, launchNoticeShownPreference);
  }
  if (!askConsent) {
    await page.addInitScript((key) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'granted');
    }, browserConsentStorageKey);
  }
  await page.addInitScript(
    ({ key, behaviour }) => window.localStorage.setItem(key, behaviour),
    { key: testAdNetworkStorageKey, behaviour: JSON.stringify(testAds) },
  );
  if (session !== undefined) await page.setExtraHTTPHeaders({ [standinSessionHeader]: session });
  await page.goto('/');
}

export const standinSessionHeader = 'x-standin-session';

/** A stand-in session name of the running test, unique across parallel workers and retries. */
export function standinSession(testInfo: TestInfo): string {
  return `t${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64);
}

export const coverRoute = '/dashboard_1630564229_25c1489e5b';
export const mainMenuRoute = '/dashboard_1630564431_cbfd3cdf9c';
export const coverButtonKey = 'dashboardbutton_1630564704_478bdecfc2';
export const ratingCardKey = 'linkcard_1665394472_f13d3661c4';
export const otherAppsCardKey = 'linkcard_1665768354_73fd4fb18f';
export const mainMenuTitle = 'القائمة الرئيسية';

/** The main menu's nine activity buttons: each is labelled with the title of the page it opens. */
export const mainMenuActivities = [
  { title: 'خطب ومواعظ', route: '/htmlarchive_1665394197_9e32d11637' },
  { title: 'مختارات من خطب ومواعظ', route: '/audioplayeronline_1665394359_cd4f067ed9' },
  { title: 'ادعية', route: '/htmlarchive_1665394044_d68421560d' },
  { title: 'تسبيح', route: '/htmlarchive_1665394180_ccb6d266e4' },
  { title: '(ADS) متجر التطبيق', route: '/website_1665763609_d4af482adc' },
  { title: 'اذكار', route: '/htmlarchive_1665394182_95a75d0700' },
  { title: 'قبلة', route: '/qibla_1630919001_ce4ad4c1b1' },
  { title: 'شارك على الواتساب', route: '/website_1665768484_d23f4cb4f8' },
  { title: '(ADS) تطبيقات ننصح بها', route: '/website_1665768485_bddecd2366' },
];

/** The page layer of a route (covered or not). */
export function pageLayer(page: Page, route: string): Locator {
  return page.locator(`[data-route-layer="page"][data-route-name="${route}"]`);
}

/** The page layer on top, the one the user interacts with. */
export function currentPage(page: Page): Locator {
  return page.locator('[data-route-layer="page"][data-route-current="true"]');
}

/** The tile of a dashboard by its item key, on the page that is on top. */
export function tile(page: Page, key: string) {
  return page.locator(`[data-route-current="true"] [data-tile-key="${key}"]`);
}

/** A tile's tap area on the page on top, found as a screen reader finds it: by its label. */
export function tileButton(page: Page, label: string): Locator {
  return currentPage(page).getByRole('button', { name: label, exact: true });
}

/** Waits until `route` is the page on top and its entry animation has finished. */
export async function expectPageShown(page: Page, route: string): Promise<void> {
  const layer = pageLayer(page, route);
  await expect(layer).toHaveAttribute('data-route-current', 'true');
  await expect
    .poll(() => layer.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** From the cover to the main menu, through the cover's one button. */
export async function openMainMenu(page: Page): Promise<void> {
  await tile(page, coverButtonKey).click();
  await expectPageShown(page, mainMenuRoute);
  await expect(pageLayer(page, mainMenuRoute).getByRole('heading', { name: mainMenuTitle })).toBeVisible();
}

/** The main menu's grid body: the element that really scrolls. */
export function mainMenuScroller(page: Page): Locator {
  return pageLayer(page, mainMenuRoute).locator('[data-dashboard-scroll="dashboard"]');
}

export function mainMenuScrollTop(page: Page): Promise<number> {
  return mainMenuScroller(page).evaluate((el) => el.scrollTop);
}

/** Scrolls the main menu's grid to `top`, as a drag would (the scroll event comes with it). */
export async function scrollMainMenuTo(page: Page, top: number): Promise<void> {
  await mainMenuScroller(page).evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);
  await expect.poll(() => mainMenuScrollTop(page)).toBe(top);
}

/** The main menu's toolbar: title, leading control and actions, which fade as the grid scrolls. */
export function mainMenuToolbar(page: Page): Locator {
  return pageLayer(page, mainMenuRoute).locator('[data-collapsing-app-bar] [data-toolbar-opacity]');
}

/** The toolbar's opacity as the browser draws it. */
export function computedOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Number(getComputedStyle(el).opacity));
}

/** Lets the page draw `count` frames: time for anything scheduled "after the next frame". */
export async function waitForFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }, count);
}
