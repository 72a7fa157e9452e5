import { expect, test, type Page } from '@playwright/test';
import {
  currentPage,
  expectPageShown,
  mainMenuActivities as activities,
  mainMenuRoute,
  mainMenuScrollTop,
  openApp,
  openMainMenu,
  otherAppsCardKey,
  pageLayer,
  ratingCardKey,
  scrollMainMenuTo,
  tile,
  tileButton,
} from './app';

// Far enough that the toolbar is half faded, short of where every tile is in full view anyway.
const MENU_SCROLL = 30;

async function openActivity(page: Page, title: string, route: string): Promise<void> {
  await tileButton(page, title).click();
  await expectPageShown(page, route);
  const frame = pageLayer(page, route);
  await expect(frame.locator('header').getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(frame.locator('header').getByRole('button', { name: 'Back' })).toBeVisible();
  // The main menu stays below, alive but out of reach.
  await expect(pageLayer(page, mainMenuRoute)).toHaveAttribute('inert', '');
}

async function expectBackOnMainMenu(page: Page, route: string): Promise<void> {
  await expectPageShown(page, mainMenuRoute);
  await expect(pageLayer(page, route)).toHaveCount(0);
  expect(await mainMenuScrollTop(page)).toBe(MENU_SCROLL);
}

test.describe('the main menu opens every activity, and both back buttons return to it', () => {
  for (const { title, route } of activities) {
    test(title, async ({ page }) => {
      await openApp(page);
      await openMainMenu(page);
      await scrollMainMenuTo(page, MENU_SCROLL);

      await openActivity(page, title, route);
      await pageLayer(page, route).locator('header').getByRole('button', { name: 'Back' }).click();
      await expectBackOnMainMenu(page, route);

      await openActivity(page, title, route);
      await page.goBack();
      await expectBackOnMainMenu(page, route);
    });
  }
});

test.describe('the link cards open their addresses outside the app', () => {
  const cards = [
    {
      name: 'rating card',
      key: ratingCardKey,
      path: '/store/apps/details?id=com.Tessivo.nalvexa',
      heading: 'تفاصيل التطبيق',
      shows: 'com.Tessivo.nalvexa',
    },
    {
      name: 'other-apps card',
      key: otherAppsCardKey,
      path: '/store/apps/developer?id=Lumeroq%20Apps',
      heading: 'تطبيقات المطوّر',
      shows: 'Lumeroq Apps',
    },
  ];

  for (const card of cards) {
    test(card.name, async ({ page, baseURL }) => {
      await openApp(page);
      await openMainMenu(page);

      const popup = page.waitForEvent('popup');
      await tile(page, card.key).click();
      const store = await popup;
      await store.waitForLoadState();
      expect(store.url()).toBe(`${new URL(baseURL!).origin}${card.path}`);
      await expect(store.getByRole('heading', { level: 1 })).toHaveText(card.heading);
      await expect(store.locator('main code')).toHaveText(card.shows);

      // The app stays where it was.
      await expect(currentPage(page)).toHaveAttribute('data-route-name', mainMenuRoute);
    });
  }
});
