import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { currentPage, expectPageShown, pageLayer } from './app';
import { archives, backButton, expectWebHeading, openFromMainMenu, webView } from './webViewHelpers';

const aboutRoute = '/about';

/** The about page has no tile: the sermons archive links to it. */
async function openAbout(page: Page): Promise<void> {
  await openFromMainMenu(page, archives.sermons);
  await webView(page).getByRole('link', { name: 'عن التطبيق' }).click();
  await expectPageShown(page, aboutRoute);
}

function about(page: Page) {
  return pageLayer(page, aboutRoute);
}

function gapHeight(page: Page, name: string): Promise<number> {
  return about(page).locator(`[data-flexible-gap="${name}"]`).evaluate((el) => el.getBoundingClientRect().height);
}

test('the about page shows the version line, the title, the publisher and the terms link', async ({ page }) => {
  await openAbout(page);
  const content = about(page).locator('[data-about-content]');
  await expect(content).toHaveAttribute('lang', 'en');
  // The English title is marked English, so a screen reader does not read it in an Arabic voice.
  await expect(about(page).locator('header h1')).toHaveAttribute('lang', 'en');
  await expect(content.getByText('VERSION 2.41.7 / 3.1.0', { exact: true })).toBeVisible();
  await expect(content.getByRole('heading', { name: 'خطب ومواعظ دينية' })).toHaveAttribute('lang', 'ar');
  await expect(content.getByText('Lumeroq', { exact: true })).toBeVisible();
  await expect(content.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(content.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the about page');
});

test('on a tall screen the spare height is shared 1 : 3 : 1 and the terms link sits near the bottom', async ({ page }) => {
  await openAbout(page);
  const [top, middle, bottom] = [await gapHeight(page, 'top'), await gapHeight(page, 'middle'), await gapHeight(page, 'bottom')];
  expect(top).toBeGreaterThan(20);
  expect(middle / top).toBeCloseTo(3, 1);
  expect(bottom / top).toBeCloseTo(1, 1);
  const scroller = about(page).locator('[data-about-scroll]');
  const link = about(page).getByRole('button', { name: 'Terms & Conditions' });
  const [linkBox, scrollBox] = [await link.boundingBox(), await scroller.boundingBox()];
  // Below the link: gaps of 20 and 10 and nothing else.
  expect(scrollBox!.y + scrollBox!.height - (linkBox!.y + linkBox!.height)).toBeCloseTo(30, 0);
});

test('on a short screen the about page scrolls and the flexible gaps take no height', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 300 });
  await openAbout(page);
  // Within a pixel: layout rounds to fractions of a pixel.
  for (const name of ['top', 'middle', 'bottom']) expect(await gapHeight(page, name)).toBeLessThan(1);
  const scroller = about(page).locator('[data-about-scroll]');
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await about(page).getByRole('button', { name: 'Terms & Conditions' }).scrollIntoViewIfNeeded();
  await expect(about(page).getByRole('button', { name: 'Terms & Conditions' })).toBeInViewport();
});

test("the developer's page opens outside the app", async ({ page }) => {
  await openAbout(page);
  const popup = page.waitForEvent('popup');
  await about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect(new URL((await popup).url()).pathname).toBe('/site');
});

test('Terms & Conditions opens the terms page with the privacy page, and back returns', async ({ page }) => {
  await openAbout(page);
  await about(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(currentPage(page)).not.toHaveAttribute('data-route-name', aboutRoute);
  await expectWebHeading(page, 'سياسة الخصوصية');
  await expect(currentPage(page).locator('[data-terms-progress]')).toHaveCount(0);
  await expect(currentPage(page).locator('header').getByRole('heading', { name: 'About' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the terms page');

  await backButton(page).click();
  await expectPageShown(page, aboutRoute);
});

test.describe('a privacy page that fails shows the terms error page, and back closes the terms page', () => {
  const failures = [
    {
      name: 'no connection',
      fail: async (_page: Page, context: BrowserContext) => {
        await context.setOffline(true);
      },
    },
    {
      name: 'no answer within 30 seconds',
      fail: async (page: Page) => {
        await page.route('**/site/privacy', () => {});
      },
      wait: async (page: Page) => {
        await expect(currentPage(page).locator('[data-terms-progress]')).toBeVisible();
        await page.clock.fastForward(30_000);
      },
    },
  ];
  for (const { name, fail, wait } of failures) {
    test(name, async ({ page, context }) => {
      await page.clock.install();
      await openAbout(page);
      await fail(page, context);
      await about(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      await wait?.(page);
      await expectWebHeading(page, 'Page not available');
      await expect(currentPage(page).locator('[data-terms-progress]')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'the terms error page');
      await page.goBack();
      await expectPageShown(page, aboutRoute);
    });
  }
});
