import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import {
  coverRoute,
  expectPageShown,
  mainMenuActivities,
  mainMenuRoute,
  openApp,
  openMainMenu,
  pageLayer,
  tileButton,
} from './app';

/** Opens the app and waits for the launch notice to finish coming in. */
async function openLaunchNotice(page: Page) {
  await openApp(page, { firstRun: true });
  const notice = page.getByRole('dialog');
  await expect(notice).toBeVisible();
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  return notice;
}

test.describe('every screen a first run reaches can be read and used with assistive technology', () => {
  test('the launch notice, then the cover below it', async ({ page }) => {
    const notice = await openLaunchNotice(page);
    await expectNoSeriousA11yViolations(page, 'the launch notice');

    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expectPageShown(page, coverRoute);
    await expectNoSeriousA11yViolations(page, 'the cover');
  });

  test('the main menu', async ({ page }) => {
    await openApp(page);
    await openMainMenu(page);
    await expectNoSeriousA11yViolations(page, 'the main menu');
  });

  for (const { title, route } of mainMenuActivities) {
    test(`the page "${title}" opened from the main menu`, async ({ page }) => {
      await openApp(page);
      await openMainMenu(page);
      await tileButton(page, title).click();
      await expectPageShown(page, route);
      await expect(pageLayer(page, route).getByRole('heading', { name: title, exact: true })).toBeVisible();
      // The main menu below is out of reach, and the scan covers what is in reach.
      await expect(pageLayer(page, mainMenuRoute)).toHaveAttribute('inert', '');
      await expectNoSeriousA11yViolations(page, `the page "${title}"`);
    });
  }

  test('a page whose code is still coming, and one whose code could not be fetched', async ({ page, context }) => {
    const [archive, qibla] = [mainMenuActivities[0]!, mainMenuActivities.find((activity) => activity.route.startsWith('/qibla'))!];
    await openApp(page);
    await openMainMenu(page);
    // The archive's code is asked for and never comes.
    await page.route(/\.js(\?.*)?$/, () => {});
    await tileButton(page, archive.title).click();
    await expectPageShown(page, archive.route);
    await expect(pageLayer(page, archive.route).getByRole('progressbar', { name: 'Loading the page' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'a page whose code is still coming');

    await page.unroute(/\.js(\?.*)?$/);
    await pageLayer(page, archive.route).getByRole('button', { name: 'Back' }).click();
    await expectPageShown(page, mainMenuRoute);
    await context.setOffline(true);
    await tileButton(page, qibla.title).click();
    await expectPageShown(page, qibla.route);
    await expect(pageLayer(page, qibla.route).getByRole('alert')).toContainText('This page could not be loaded');
    await expectNoSeriousA11yViolations(page, 'a page whose code could not be fetched');
  });
});
