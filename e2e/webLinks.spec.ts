import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectPageShown, mainMenuRoute, pageLayer, waitForFrames } from './app';
import { appendToWebPage, archives, audioRoute, backButton, browserHistoryLength, expectWebHeading, openFromMainMenu, pullWebPageDown, webErrorHeading, websites, webView } from './webViewHelpers';

/** Records the addresses the app hands to the system (mail, phone, ...) through a link of its own page. */
async function recordSystemLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame; only the app's own page hands links to the system.
    if (window !== window.top) return;
    const launched: string[] = [];
    (window as unknown as { launchedLinks: string[] }).launchedLinks = launched;
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLAnchorElement && /^(mailto|tel|sms):/i.test(target.href)) {
          launched.push(target.href);
          // Headless Chromium has no mail or phone app to hand it to.
          event.preventDefault();
        }
      },
      true,
    );
  });
}

function launchedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { launchedLinks: string[] }).launchedLinks);
}

test('a deep link with a file part opens that file in a new page, and back returns', async ({ page }) => {
  await openFromMainMenu(page, archives.supplications);
  await webView(page).getByRole('link', { name: 'خطبة: الصبر مفتاح الفرج' }).click();
  // A new page above the archive, in the frame of the archive the link names.
  await expectWebHeading(page, 'الصبر مفتاح الفرج');
  await expect(currentPage(page)).not.toHaveAttribute('data-route-name', archives.supplications.route);
  await expect(currentPage(page).locator('header').getByRole('heading', { name: archives.sermons.title })).toBeVisible();

  await backButton(page).click();
  await expectPageShown(page, archives.supplications.route);
  await expectWebHeading(page, 'أدعية');
});

test("a deep link to a file whose check ends after the user has gone back opens nothing", async ({ page }) => {
  const target = `**/downloaded_assets${archives.remembrances.route}/morning.html`;
  let release: (() => Promise<void>) | undefined;
  const checked = new Promise<void>((resolve) => {
    void page.route(target, async (route) => {
      // Only the check is held: the app asks for the file's bytes, not for a page.
      release = async () => {
        await route.continue();
        resolve();
      };
    }, { times: 1 });
  });
  await openFromMainMenu(page, archives.sermons);
  await webView(page).getByRole('link', { name: 'أذكار الصباح' }).click();
  await expect.poll(() => release !== undefined).toBe(true);
  await backButton(page).click();
  await expectPageShown(page, mainMenuRoute);

  const finished = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/morning.html'));
  await release!();
  await checked;
  await finished;
  await waitForFrames(page, 3);
  await expect(currentPage(page)).toHaveAttribute('data-route-name', mainMenuRoute);
  await expect(page.locator('[data-route-layer="page"]')).toHaveCount(2);
});

test("an archive's link to a page of the app's origin outside the packaged folders leaves the app", async ({ page }) => {
  await openFromMainMenu(page, archives.glorification);
  await expectWebHeading(page, 'تسبيح');
  await appendToWebPage(page, '<a href="/site/app">تطبيقات</a>');
  const popup = page.waitForEvent('popup');
  await webView(page).getByRole('link', { name: 'تطبيقات' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/site/app');
  await expectWebHeading(page, 'تسبيح');
});

test("a packaged address that lands on a page of the app's origin outside the packaged folders shows the error page", async ({ page }) => {
  // Only a server can do this (the shells' packaged files are what they are): a redirect.
  await page.route(`**/downloaded_assets${archives.sermons.route}/time.html`, (route) =>
    route.fulfill({ status: 302, headers: { location: websites.recommendedApps.path } }),
  );
  await openFromMainMenu(page, archives.sermons);
  await webView(page).getByRole('link', { name: 'خطبة: اغتنام الوقت' }).click();
  await expectWebHeading(page, webErrorHeading);
  await backButton(page).click();
  await expectWebHeading(page, 'خطب ومواعظ');
});

test('deep links without a file part open their activity through the app navigator', async ({ page }) => {
  await openFromMainMenu(page, archives.sermons);
  await webView(page).getByRole('link', { name: 'افتح أرشيف الأدعية' }).click();
  await expectPageShown(page, archives.supplications.route);
  await expectWebHeading(page, 'أدعية');

  await webView(page).getByRole('link', { name: 'أرشيف الأذكار' }).click();
  await expectPageShown(page, archives.remembrances.route);
  await webView(page).getByRole('link', { name: 'الخطب المسموعة' }).click();
  await expectPageShown(page, audioRoute);

  await page.goBack();
  await expectPageShown(page, archives.remembrances.route);
});

test('a deep link to a file that is missing opens the error page, whose back closes it', async ({ page }) => {
  await page.route('**/downloaded_assets/htmlarchive_1665394182_95a75d0700/morning.html', (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
  await openFromMainMenu(page, archives.sermons);
  await webView(page).getByRole('link', { name: 'أذكار الصباح' }).click();
  await expectWebHeading(page, webErrorHeading);
  await expect(currentPage(page).locator('header').getByRole('heading', { name: archives.remembrances.title })).toBeVisible();

  await backButton(page).click();
  await expectPageShown(page, archives.sermons.route);
  await expectWebHeading(page, 'خطب ومواعظ');
});

test('an outside link of an archive opens outside the app', async ({ page, context }) => {
  await context.route('https://lumeroq.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await openFromMainMenu(page, archives.glorification);
  const popup = page.waitForEvent('popup');
  await webView(page).getByRole('link', { name: 'موقع التطبيق' }).click();
  expect((await popup).url()).toBe('https://lumeroq.example/darvelin');
  // The archive stays where it was.
  await expectWebHeading(page, 'تسبيح');
  await expect(pageLayer(page, archives.glorification.route)).toHaveAttribute('data-route-current', 'true');
});

test('mail and phone links always leave the app', async ({ page }) => {
  await recordSystemLinks(page);
  await openFromMainMenu(page, archives.remembrances);
  await webView(page).getByRole('link', { name: /راسلنا بالبريد/ }).click();
  await webView(page).getByRole('link', { name: /اتصل بنا/ }).click();
  await expect.poll(() => launchedLinks(page)).toEqual(['mailto:contact@lumeroq.example', 'tel:+15550100']);
  await expectWebHeading(page, 'أذكار');
});

test.describe("navigations started by an archive page's scripts and forms go through the same decision", () => {
  test.beforeEach(async ({ context }) => {
    await context.route('https://lumeroq.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
  });

  const starts = [
    {
      name: 'a location change to a file of the archive loads it in the view, with no browser entry',
      run: () => {
        window.location.href = 'patience.html';
      },
      heading: 'الصبر مفتاح الفرج',
    },
    {
      name: 'window.open of a file of the archive loads it in the view',
      run: () => {
        window.open('neighbour.html', '_blank');
      },
      heading: 'حق الجار',
    },
  ];
  for (const { name, run, heading } of starts) {
    test(name, async ({ page }) => {
      await openFromMainMenu(page, archives.sermons);
      await expectWebHeading(page, 'خطب ومواعظ');
      const before = await page.evaluate(() => window.history.length);
      // Run inside the page itself, so its relative addresses resolve against it.
      const frame = await (await currentPage(page).locator('iframe').elementHandle())!.contentFrame();
      await frame!.evaluate(run);
      await expectWebHeading(page, heading);
      expect(await page.evaluate(() => window.history.length)).toBe(before);
      await backButton(page).click();
      await expectWebHeading(page, 'خطب ومواعظ');
    });
  }

  test('a form sent to an outside address leaves the app with its fields', async ({ page }) => {
    await openFromMainMenu(page, archives.supplications);
    await expectWebHeading(page, 'أدعية');
    const popup = page.waitForEvent('popup');
    await appendToWebPage(page, '<form action="https://lumeroq.example/search"><input name="q" value="دعاء"><button>بحث</button></form>');
    await webView(page).getByRole('button', { name: 'بحث' }).click();
    expect((await popup).url()).toBe('https://lumeroq.example/search?q=%D8%AF%D8%B9%D8%A7%D8%A1');
    await expectWebHeading(page, 'أدعية');
  });
});

test.describe('an archive page whose image never arrives is handled before it finishes loading', () => {
  const sermonsIndex = `**/downloaded_assets${archives.sermons.route}/index.html`;

  test.beforeEach(async ({ page }) => {
    // The page itself arrives whole; one image it asks for never does, so its load never comes.
    await page.route(sermonsIndex, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace('</body>', '<img src="stalled.png" alt="" width="1" height="1">\n</body>');
      await route.fulfill({ response, body });
    });
    await page.route('**/stalled.png', () => {
      // Never answered.
    });
    await openFromMainMenu(page, archives.sermons);
    await expectWebHeading(page, 'خطب ومواعظ');
    // Parsed but still loading: the frame has not had its load.
    await expect.poll(() => frameReadyState(page)).toBe('interactive');
  });

  function frameReadyState(page: Page): Promise<string | undefined> {
    return currentPage(page)
      .locator('iframe')
      .evaluate((frame) => (frame as HTMLIFrameElement).contentDocument?.readyState);
  }

  test('a deep link opens its activity in the app', async ({ page }) => {
    await webView(page).getByRole('link', { name: 'افتح أرشيف الأدعية' }).click();
    await expectPageShown(page, archives.supplications.route);
    await expectWebHeading(page, 'أدعية');
  });

  test('a link to a file of the archive loads in the view, with no browser entry', async ({ page }) => {
    const before = await browserHistoryLength(page);
    await webView(page).getByRole('link', { name: 'خطبة: حق الجار' }).click();
    await expectWebHeading(page, 'حق الجار');
    expect(await browserHistoryLength(page)).toBe(before);
    await backButton(page).click();
    await expectWebHeading(page, 'خطب ومواعظ');
  });

  test('pulling it down from its top reloads it', async ({ page }) => {
    let reloads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(`${archives.sermons.route}/index.html`)) reloads++;
    });
    await pullWebPageDown(page);
    await expect.poll(() => reloads).toBe(1);
    await expectWebHeading(page, 'خطب ومواعظ');
  });
});
