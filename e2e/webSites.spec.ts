import { expect, test, type Page, type Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { currentPage } from './app';
import { REMOTE_SANDBOX } from '../src/platform/webview/sandbox';
import { expectWebHeading, openFromMainMenu, webErrorHeading, websites, webView } from './webViewHelpers';

/** Holds every request for `path` until the returned release is called for it. */
async function holdRequests(page: Page, path: string): Promise<{ release: () => Promise<void>; held: () => number }> {
  const waiting: Route[] = [];
  await page.route(`**${path}`, (route) => {
    waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: async () => {
      const route = waiting.shift();
      if (route === undefined) throw new Error(`no request for ${path} is held`);
      await route.continue();
    },
  };
}

function refreshButton(page: Page) {
  return currentPage(page).locator('header').getByRole('button', { name: 'Refresh' });
}

function refreshProgress(page: Page) {
  return currentPage(page).locator('header [data-refresh-progress]');
}

test.describe('the website pages load in the web view', () => {
  const shown = [
    { site: websites.store, heading: 'متجر التطبيق' },
    { site: websites.share, heading: 'شارك التطبيق' },
    { site: websites.recommendedApps, heading: 'تطبيقات ننصح بها' },
  ];
  for (const { site, heading } of shown) {
    test(site.title, async ({ page }) => {
      await openFromMainMenu(page, site);
      await expectWebHeading(page, heading);
      await expect(refreshButton(page)).toBeVisible();
      // Not a packaged file, though the stand-in serves it from the app's origin: it runs in an
      // origin of its own, so the app cannot look into it (nor it into the app).
      const frame = currentPage(page).locator('iframe');
      await expect(frame).toHaveAttribute('sandbox', REMOTE_SANDBOX);
      expect(await frame.evaluate((element) => (element as HTMLIFrameElement).contentDocument)).toBeNull();
      await expectNoSeriousA11yViolations(page, `the website page ${site.title}`);
    });
  }
});

test('Refresh shows the progress circle while the page loads, then the refresh button', async ({ page }) => {
  const store = await holdRequests(page, websites.store.path);
  await openFromMainMenu(page, websites.store);
  await expect.poll(store.held).toBe(1);
  await expect(refreshProgress(page)).toBeVisible();
  await expect(refreshButton(page)).toHaveCount(0);
  await store.release();
  await expectWebHeading(page, 'متجر التطبيق');
  await expect(refreshButton(page)).toBeVisible();

  await refreshButton(page).click();
  await expect.poll(store.held).toBe(1);
  await expect(refreshProgress(page)).toBeVisible();
  await store.release();
  await expect(refreshButton(page)).toBeVisible();
  await expectWebHeading(page, 'متجر التطبيق');
});

test.describe('a website page that cannot load shows the error page, with Refresh', () => {
  test('without a connection', async ({ page, context }) => {
    await openFromMainMenu(page, websites.store);
    await expectWebHeading(page, 'متجر التطبيق');
    await context.setOffline(true);
    await refreshButton(page).click();
    await expectWebHeading(page, webErrorHeading);
    await expect(refreshButton(page)).toBeVisible();
  });

  test('when it has not loaded within 30 seconds', async ({ page }) => {
    await page.clock.install();
    // The site never answers.
    await page.route(`**${websites.recommendedApps.path}`, () => {});
    await openFromMainMenu(page, websites.recommendedApps);
    await expect(refreshProgress(page)).toBeVisible();
    await page.clock.fastForward(29_000);
    await expect(refreshProgress(page)).toBeVisible();
    await page.clock.fastForward(1_000);
    await expectWebHeading(page, webErrorHeading);
    await expect(refreshButton(page)).toBeVisible();
  });
});

test('a website page that answers with an error status shows what it sent, and Refresh is there', async ({ page }) => {
  // The app cannot look into a page that is not packaged, so it cannot read the status.
  await page.route(`**${websites.recommendedApps.path}`, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Unavailable</h1>' }),
  );
  await openFromMainMenu(page, websites.recommendedApps);
  await expectWebHeading(page, 'Unavailable');
  await expect(refreshButton(page)).toBeVisible();
});

test('links inside a website page load in the view (the website keeps its links inside)', async ({ page }) => {
  await openFromMainMenu(page, websites.store);
  await webView(page).getByRole('link', { name: 'كل تطبيقات الناشر' }).click();
  await expectWebHeading(page, 'تطبيقات المطوّر');
});

test('pinch zoom follows the activity on an archive; the frame is named by its title, in its language', async ({ page }) => {
  await openFromMainMenu(page, { title: 'اذكار', route: '/htmlarchive_1665394182_95a75d0700' });
  await expect(webView(page).locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=1');
  await expect(webView(page).locator('html')).toHaveCSS('touch-action', 'auto');
  await expect(page.locator(`[data-route-current="true"] iframe`)).toHaveAttribute('lang', 'ar');
});
