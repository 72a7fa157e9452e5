import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { currentPage, expectPageShown, mainMenuRoute, pageLayer } from './app';
import {
  archives,
  backButton,
  browserHistoryLength,
  expectWebHeading,
  openFromMainMenu,
  pullWebPageDown,
  webView,
} from './webViewHelpers';

const archiveFirstPages = [
  { archive: archives.sermons, heading: 'خطب ومواعظ', text: 'خطب قصيرة مكتوبة' },
  { archive: archives.supplications, heading: 'أدعية', text: 'أدعية مأثورة من القرآن الكريم' },
  { archive: archives.glorification, heading: 'تسبيح', text: 'التسبيح تنزيه الله' },
  { archive: archives.remembrances, heading: 'أذكار', text: 'أذكار اليوم والليلة' },
];

test.describe('each archive opens from the main menu and shows its Arabic text', () => {
  for (const { archive, heading, text } of archiveFirstPages) {
    test(archive.title, async ({ page }) => {
      await openFromMainMenu(page, archive);
      await expectWebHeading(page, heading);
      await expect(webView(page).getByText(text)).toBeVisible();
      await expect(webView(page).locator('html')).toHaveAttribute('lang', 'ar');
      await expect(webView(page).locator('html')).toHaveAttribute('dir', 'rtl');
      // An archive has no Refresh action.
      await expect(currentPage(page).locator('header').getByRole('button', { name: 'Refresh' })).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, `the archive ${archive.title}`);
    });
  }
});

test("an archive draws with the app's packaged Arabic font", async ({ page }) => {
  await openFromMainMenu(page, archives.supplications);
  await webView(page).getByRole('link', { name: /القرآن/ }).first().click();
  await expect(webView(page).getByText('﴿رَبَّنَا آتِنَا').first()).toBeVisible();
  const frame = (await currentPage(page).locator('iframe').elementHandle())!;
  const fonts = await (await frame.contentFrame())!.evaluate(async () => {
    await document.fonts.ready;
    const naskh = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Noto Naskh Arabic');
    // The ornate parentheses around a verse: drawn from the font, not as the fallback's box.
    const context = document.createElement('canvas').getContext('2d')!;
    const width = (family: string) => {
      context.font = `32px ${family}`;
      return context.measureText('\uFD3F\uFD3E').width;
    };
    return { faces: naskh.map((face) => `${face.weight}:${face.status}`), drawn: width('"Noto Naskh Arabic"'), fallback: width('sans-serif') };
  });
  expect(fonts.faces).toContain('400:loaded');
  expect(fonts.drawn).not.toBe(fonts.fallback);
});

test('without a connection, a page of an archive that cannot load shows the error page; back returns', async ({ page, context }) => {
  await openFromMainMenu(page, archives.sermons);
  await expectWebHeading(page, 'خطب ومواعظ');
  await context.setOffline(true);
  await webView(page).getByRole('link', { name: 'خطبة: حق الجار' }).click();
  await expectWebHeading(page, 'تعذّر فتح الصفحة');
  await context.setOffline(false);
  await backButton(page).click();
  await expectWebHeading(page, 'خطب ومواعظ');
});

test('links inside an archive step the web view, not the browser history; back steps them in turn', async ({ page }) => {
  await openFromMainMenu(page, archives.sermons);
  await expectWebHeading(page, 'خطب ومواعظ');
  const before = await browserHistoryLength(page);

  await webView(page).getByRole('link', { name: 'خطبة: الصبر مفتاح الفرج' }).click();
  await expectWebHeading(page, 'الصبر مفتاح الفرج');
  await webView(page).getByRole('link', { name: 'الخطبة التالية: حق الجار' }).click();
  await expectWebHeading(page, 'حق الجار');
  expect(await browserHistoryLength(page)).toBe(before);

  // The app bar's back button steps back inside the view first...
  await backButton(page).click();
  await expectWebHeading(page, 'الصبر مفتاح الفرج');
  // ...and so does the browser's back button, before it pops the page.
  await page.goBack();
  await expectWebHeading(page, 'خطب ومواعظ');
  await expect(pageLayer(page, archives.sermons.route)).toHaveAttribute('data-route-current', 'true');
  await page.goBack();
  await expectPageShown(page, mainMenuRoute);
  await expect(pageLayer(page, archives.sermons.route)).toHaveCount(0);
});

test('a page that fails inside the view shows the error page, and back steps over both', async ({ page }) => {
  await page.route('**/downloaded_assets/htmlarchive_1665394197_9e32d11637/neighbour.html', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' }),
  );
  await openFromMainMenu(page, archives.sermons);
  await webView(page).getByRole('link', { name: 'خطبة: الصبر مفتاح الفرج' }).click();
  await expectWebHeading(page, 'الصبر مفتاح الفرج');
  await webView(page).getByRole('link', { name: 'الخطبة التالية: حق الجار' }).click();
  await expectWebHeading(page, 'تعذّر فتح الصفحة');
  await expectNoSeriousA11yViolations(page, 'the web page error page');

  await backButton(page).click();
  await expectWebHeading(page, 'الصبر مفتاح الفرج');
  await backButton(page).click();
  await expectWebHeading(page, 'خطب ومواعظ');
  await backButton(page).click();
  await expectPageShown(page, mainMenuRoute);
});

test('an unreachable page inside the view shows the error page too', async ({ page }) => {
  await page.route('**/downloaded_assets/htmlarchive_1665394180_ccb6d266e4/words.html', (route) => route.abort('connectionrefused'));
  await openFromMainMenu(page, archives.glorification);
  await webView(page).getByRole('link', { name: 'كلمات خفيفة على اللسان' }).click();
  await expectWebHeading(page, 'تعذّر فتح الصفحة');
});

test('pulling an archive page down from its top reloads it', async ({ page }) => {
  await openFromMainMenu(page, archives.remembrances);
  await expectWebHeading(page, 'أذكار');
  let reloads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/htmlarchive_1665394182_95a75d0700/index.html')) reloads++;
  });
  await pullWebPageDown(page);
  await expect.poll(() => reloads).toBe(1);
  await expectWebHeading(page, 'أذكار');
  await expect(currentPage(page).locator('[data-webview-refresh-indicator]')).toHaveCount(0);
});
