import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectPageShown, mainMenuActivities, mainMenuRoute, openApp, openMainMenu, pageLayer, tileButton } from './app';

const qibla = mainMenuActivities.find((activity) => activity.route.startsWith('/qibla'))!;

test('a page whose code cannot be loaded shows its frame, whose back button returns', async ({ page }) => {
  // The network drops while the page's code downloads.
  await page.route(/\/assets\/[^/]*qibla[^/]*\.js$/i, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await openMainMenu(page);

  await tileButton(page, qibla.title).click();
  await expectPageShown(page, qibla.route);
  const header = pageLayer(page, qibla.route).locator('header');
  await expect(header.getByRole('heading', { name: qibla.title, exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'a page that failed to load');

  await header.getByRole('button', { name: 'Back' }).click();
  await expectPageShown(page, mainMenuRoute);
  await expect(pageLayer(page, qibla.route)).toHaveCount(0);
});
