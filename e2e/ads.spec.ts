import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import {
  coverRoute,
  currentPage,
  expectPageShown,
  mainMenuRoute,
  openApp,
  openMainMenu,
  pageLayer,
  standinSession,
  tileButton,
  waitForFrames,
  withBanners,
  withInterstitials,
} from './app';
import { sessionLog, setSessionPingReply } from './standinLog';
import { webViewOf } from './webViewHelpers';

const archive = { title: 'خطب ومواعظ', route: '/htmlarchive_1665394197_9e32d11637' };
const otherArchive = { title: 'ادعية', route: '/htmlarchive_1665394044_d68421560d' };
const website = { title: 'شارك على الواتساب', route: '/website_1665768484_d23f4cb4f8' };
const aboutRoute = '/about';

const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');
const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Ads and your data' });

/**
 * After a navigation step, waits for either an interstitial or `route` on top; answers whether
 * an interstitial came, after closing it and seeing `route` open. A return to a page runs the
 * same ad decision as an opening (after the pop), so it is checked a couple of frames later.
 */
async function settle(page: Page, route: string, close: 'button' | 'escape' = 'button'): Promise<boolean> {
  const onTop = page.locator(`[data-route-layer="page"][data-route-name="${route}"][data-route-current="true"]`);
  await expect(interstitial(page).or(onTop).first()).toBeVisible();
  await waitForFrames(page, 2);
  const shown = (await interstitial(page).count()) > 0;
  if (shown) {
    if (close === 'button') await page.getByRole('button', { name: 'Close ad' }).click();
    else await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
  }
  await expectPageShown(page, route);
  return shown;
}

/** Opens the activity from the main menu; answers whether an interstitial came first. */
async function open(page: Page, { title, route }: { title: string; route: string }): Promise<boolean> {
  await tileButton(page, title).click();
  return settle(page, route);
}

/** Back from the activity to the main menu; answers whether an interstitial came with it. */
async function back(page: Page, route: string): Promise<boolean> {
  await pageLayer(page, route).locator('header').getByRole('button', { name: 'Back' }).click();
  return settle(page, mainMenuRoute);
}

/** Opens the two archives in turn and comes back each time: `count` steps with their ad answers. */
async function roundTrips(page: Page, count: number): Promise<boolean[]> {
  const shown: boolean[] = [];
  for (let i = 0; shown.length < count; i++) {
    const target = i % 2 === 0 ? archive : otherArchive;
    shown.push(await open(page, target));
    if (shown.length < count) shown.push(await back(page, target.route));
  }
  return shown;
}

test.describe('consent', () => {
  test('a first run asks before the first frame, and remembers the answer', async ({ page }) => {
    await openApp(page, { askConsent: true });
    await expect(consentDialog(page)).toBeVisible();
    await expect(page.locator('#root')).toBeEmpty();
    await expect(page.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
    await expectNoSeriousA11yViolations(page, 'the consent dialog');

    await page.getByRole('button', { name: 'Do not consent' }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expectPageShown(page, coverRoute);

    await page.reload();
    await expectPageShown(page, coverRoute);
    await expect(consentDialog(page)).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('show at the bottom of the activities that enable them, and nowhere else', async ({ page }) => {
    await openApp(page, { testAds: withBanners });
    await expectPageShown(page, coverRoute);
    await expect(page.locator('[data-test-ad="banner"]')).toHaveCount(0);

    await openMainMenu(page);
    const menuBanner = currentPage(page).locator('[data-test-ad="banner"]');
    await expect(menuBanner).toBeVisible();
    const box = await menuBanner.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && [box.width, box.height, Math.round(box.y + box.height)]).toEqual([320, 50, viewport?.height]);
    await expectNoSeriousA11yViolations(page, 'the main menu with its banner');

    await open(page, archive);
    await expect(pageLayer(page, archive.route).locator('[data-test-ad="banner"]')).toBeVisible();
    await back(page, archive.route);

    await open(page, website);
    await expect(pageLayer(page, website.route).locator('[data-banner-slot]')).toHaveCount(0);
    await expect(pageLayer(page, website.route).locator('[data-test-ad="banner"]')).toHaveCount(0);
    await back(page, website.route);

    // The about page has no tile: the sermons archive links to it.
    await open(page, archive);
    await webViewOf(pageLayer(page, archive.route)).getByRole('link', { name: 'عن التطبيق' }).click();
    await expectPageShown(page, aboutRoute);
    await expect(pageLayer(page, aboutRoute).locator('[data-banner-slot]')).toHaveCount(0);
    await expect(pageLayer(page, aboutRoute).locator('[data-test-ad="banner"]')).toHaveCount(0);
  });

  test('leave no room when the network has none to give', async ({ page }) => {
    await openApp(page, { testAds: { interstitialLoad: 'fill', bannerLoad: 'noFill' } });
    await openMainMenu(page);
    await expect(currentPage(page).locator('[data-banner-state="failed"]')).toHaveCount(1);
    await expect(currentPage(page).locator('[data-test-ad="banner"]')).toHaveCount(0);
  });
});

test.describe('interstitials', () => {
  test('one shows after the drawn number of openings, closes to the activity, and none again within the interval', async ({
    page,
    request,
  }, testInfo) => {
    const session = standinSession(testInfo);
    await page.clock.install();
    await openApp(page, { testAds: withInterstitials, session });
    await expectPageShown(page, coverRoute);

    // The cover's button is the first pass of the listeners; the drawn threshold is 2 to 5, so
    // the earliest ad comes with the third pass and the latest with the sixth.
    await openMainMenu(page);
    const shown = await roundTrips(page, 6);
    const first = shown.indexOf(true) + 2;
    expect(first).toBeGreaterThanOrEqual(3);
    expect(first).toBeLessThanOrEqual(6);
    expect(shown.filter(Boolean)).toHaveLength(1);

    // The builder hears of the impression, signed so that it accepts it.
    await expect.poll(async () => (await sessionLog(request, session)).event.map((event) => event.accepted)).toEqual([true]);

    // Within the two minutes after it, none.
    expect(await roundTrips(page, 4)).toEqual([false, false, false, false]);

    await page.clock.fastForward('02:01');
    await tileButton(page, otherArchive.title).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await expect(pageLayer(page, otherArchive.route)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'a test interstitial');
    expect(await settle(page, otherArchive.route, 'escape')).toBe(true);
    await expect.poll(async () => (await sessionLog(request, session)).event.filter((event) => event.accepted).length).toBe(2);
  });

  test('a failure to show lets the opening go ahead', async ({ page }) => {
    await openApp(page, { testAds: { interstitialLoad: 'fill', interstitialShow: 'fail' } });
    await openMainMenu(page);
    expect(await roundTrips(page, 8)).toEqual(Array(8).fill(false));
  });

  test('a ping reply with "isEnabled" false stops them', async ({ page, request }, testInfo) => {
    const session = standinSession(testInfo);
    await setSessionPingReply(request, session, { isEnabled: false });
    await openApp(page, { testAds: withInterstitials, session });
    await expect.poll(async () => (await sessionLog(request, session)).ping.length).toBe(1);
    await openMainMenu(page);
    expect(await roundTrips(page, 8)).toEqual(Array(8).fill(false));
    expect((await sessionLog(request, session)).event).toEqual([]);
  });
});
