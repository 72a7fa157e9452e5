import { expect, test, type Page, type Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { currentPage } from './app';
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

test('a website page that answers with an error shows the error page', async ({ page }) => {
  await page.route(`**${websites.recommendedApps.path}`, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Unavailable</h1>' }),
  );
  await openFromMainMenu(page, websites.recommendedApps);
  await expectWebHeading(page, webErrorHeading);
  await expect(refreshButton(page)).toBeVisible();
});

test('links inside a website page load in the view (the website keeps its links inside)', async ({ page }) => {
  await openFromMainMenu(page, websites.store);
  await webView(page).getByRole('link', { name: 'كل تطبيقات الناشر' }).click();
  await expectWebHeading(page, 'تطبيقات المطوّر');
});

test.describe('pinch zoom follows the activity: on in the archives, off on the website pages', () => {
  const cases = [
    { name: 'an archive', activity: { title: 'اذكار', route: '/htmlarchive_1665394182_95a75d0700' }, viewport: 'width=device-width, initial-scale=1', touchAction: 'auto' },
    { name: 'a website page', activity: websites.share, viewport: 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no', touchAction: 'pan-x pan-y' },
  ];
  for (const { name, activity, viewport, touchAction } of cases) {
    test(name, async ({ page }) => {
      await openFromMainMenu(page, activity);
      await expect(webView(page).locator('meta[name="viewport"]')).toHaveAttribute('content', viewport);
      await expect(webView(page).locator('html')).toHaveCSS('touch-action', touchAction);
      // The frame's name is the activity's title, marked with its language.
      await expect(page.locator(`[data-route-current="true"] iframe`)).toHaveAttribute('lang', 'ar');
    });
  }
});

test('a page of another origin loads sandboxed in the view, and back steps to the page before it', async ({ page, context }) => {
  await context.route('https://publisher.example/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>خارجي</title></head><body><h1>صفحة من موقع آخر</h1></body></html>',
    }),
  );
  await openFromMainMenu(page, websites.store);
  await expectWebHeading(page, 'متجر التطبيق');
  // A link to another origin, as the publisher's real pages have.
  await currentPage(page).locator('iframe').evaluate((frame) => {
    const doc = (frame as HTMLIFrameElement).contentDocument!;
    const link = doc.createElement('a');
    link.href = 'https://publisher.example/other';
    link.textContent = 'موقع آخر';
    doc.body.append(link);
  });
  await webView(page).getByRole('link', { name: 'موقع آخر' }).click();
  await expectWebHeading(page, 'صفحة من موقع آخر');
  const sandbox = (await currentPage(page).locator('iframe').getAttribute('sandbox'))?.split(' ') ?? [];
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  expect(sandbox).not.toContain('allow-top-navigation');
  await expect(refreshButton(page)).toBeVisible();

  await currentPage(page).locator('header').getByRole('button', { name: 'Back' }).click();
  await expectWebHeading(page, 'متجر التطبيق');
  await expect(currentPage(page).locator('iframe')).not.toHaveAttribute('sandbox', /.*/);
});
