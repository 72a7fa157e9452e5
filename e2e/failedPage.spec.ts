import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectPageShown, mainMenuActivities, mainMenuRoute, openApp, openMainMenu, pageLayer, tileButton } from './app';
import { archives, expectWebHeading, webHeading, websites } from './webViewHelpers';

const qibla = mainMenuActivities.find((activity) => activity.route.startsWith('/qibla'))!;
const loadFailedMessage = 'This page could not be loaded';

/** The app bar of the page on top, and in it the title and the back button. */
function topBar(page: Page, title: string) {
  const header = currentPage(page).locator('header');
  return {
    title: header.getByRole('heading', { name: title, exact: true }),
    back: header.getByRole('button', { name: 'Back' }),
  };
}

test.describe('a page whose code cannot be fetched for want of a connection', () => {
  test('shows its frame with Back and the message at once; back online it, and another web page, open without a reload', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await openMainMenu(page);
    await context.setOffline(true);

    const tapped = Date.now();
    await tileButton(page, archives.sermons.title).click();
    const bar = topBar(page, archives.sermons.title);
    const message = currentPage(page).getByRole('alert');
    await expect(bar.title).toBeVisible({ timeout: 1000 });
    await expect(bar.back).toBeVisible({ timeout: 1000 });
    await expect(message).toContainText(loadFailedMessage, { timeout: 1000 });
    test.info().annotations.push({ type: 'offline tap to message', description: `${Date.now() - tapped} ms` });
    await expect(message.getByRole('button', { name: 'Retry' })).toBeVisible();

    await bar.back.click();
    await expectPageShown(page, mainMenuRoute);
    // The failed page's layer leaves with its exit animation; wait it out so the reopened one is the only layer of its route.
    await expect(pageLayer(page, archives.sermons.route)).toHaveCount(0);
    await context.setOffline(false);
    // Only the app's own navigation from here on: a reload would start the app again.
    const startedAt = await page.evaluate(() => performance.timeOrigin);

    await tileButton(page, archives.sermons.title).click();
    await expectPageShown(page, archives.sermons.route);
    await expectWebHeading(page, 'خطب ومواعظ');
    await topBar(page, archives.sermons.title).back.click();
    await expectPageShown(page, mainMenuRoute);

    await tileButton(page, websites.share.title).click();
    await expectPageShown(page, websites.share.route);
    await expect(webHeading(page, 'شارك التطبيق')).toBeVisible();
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(startedAt);
  });

  test('Retry fetches the page again once the connection is back', async ({ page, context }) => {
    await openApp(page);
    await openMainMenu(page);
    await context.setOffline(true);

    await tileButton(page, qibla.title).click();
    const message = currentPage(page).getByRole('alert');
    await expect(message).toContainText(loadFailedMessage);
    // Offline, Retry fails again and says so again.
    await message.getByRole('button', { name: 'Retry' }).click();
    await expect(message).toContainText(loadFailedMessage);

    await context.setOffline(false);
    await message.getByRole('button', { name: 'Retry' }).click();
    await expect(currentPage(page).getByRole('alert')).toHaveCount(0);
    await expect(currentPage(page).locator('[data-qibla-body]')).toBeVisible();
    await expect(pageLayer(page, qibla.route)).toHaveAttribute('data-route-current', 'true');
  });

  test('the message and Retry can be reached from the keyboard alone', async ({ page, context }) => {
    await openApp(page);
    await openMainMenu(page);
    await context.setOffline(true);
    await tileButton(page, archives.remembrances.title).click();
    await expect(currentPage(page).getByRole('alert')).toContainText(loadFailedMessage);
    await context.setOffline(false);

    const retry = currentPage(page).getByRole('button', { name: 'Retry' });
    for (let i = 0; i < 10 && !(await retry.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(retry).toBeFocused();
    await page.keyboard.press('Enter');
    await expectWebHeading(page, 'أذكار');
  });
});
