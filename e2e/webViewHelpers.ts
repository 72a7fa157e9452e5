import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { currentPage, expectPageShown, openApp, openMainMenu, pageLayer, tileButton } from './app';

export const archives = {
  sermons: { title: 'خطب ومواعظ', route: '/htmlarchive_1665394197_9e32d11637' },
  supplications: { title: 'ادعية', route: '/htmlarchive_1665394044_d68421560d' },
  glorification: { title: 'تسبيح', route: '/htmlarchive_1665394180_ccb6d266e4' },
  remembrances: { title: 'اذكار', route: '/htmlarchive_1665394182_95a75d0700' },
} as const;

export const websites = {
  store: { title: '(ADS) متجر التطبيق', route: '/website_1665763609_d4af482adc', path: '/site/store' },
  share: { title: 'شارك على الواتساب', route: '/website_1665768484_d23f4cb4f8', path: '/site/share' },
  recommendedApps: { title: '(ADS) تطبيقات ننصح بها', route: '/website_1665768485_bddecd2366', path: '/site/app' },
} as const;

export const audioRoute = '/audioplayeronline_1665394359_cd4f067ed9';
export const webErrorHeading = 'تعذّر فتح الصفحة';

/** The page that a web view of the page on top shows. */
export function webView(page: Page): FrameLocator {
  return currentPage(page).frameLocator('iframe');
}

export function webViewOf(layer: Locator): FrameLocator {
  return layer.frameLocator('iframe');
}

/** The heading of the page the top web view shows. */
export function webHeading(page: Page, name: string): Locator {
  return webView(page).getByRole('heading', { level: 1, name, exact: true });
}

/** From a fresh start, through the main menu, to the activity with this tile title. */
export async function openFromMainMenu(page: Page, activity: { title: string; route: string }): Promise<void> {
  await openApp(page);
  await openMainMenu(page);
  await tileButton(page, activity.title).click();
  await expectPageShown(page, activity.route);
}

/** The app bar's back button of the page on top. */
export function backButton(page: Page): Locator {
  return currentPage(page).locator('header').getByRole('button', { name: 'Back' });
}

/** The number of entries in the browser's own session history. */
export function browserHistoryLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}

/** The page layer of `route`, whichever layer it is. */
export { pageLayer };

/** Waits for the top page's web view to have loaded the heading `name`. */
export async function expectWebHeading(page: Page, name: string): Promise<void> {
  await expect(webHeading(page, name)).toBeVisible();
}

/** Adds `html` at the end of the page the top web view shows (a page the app can look into). */
export async function appendToWebPage(page: Page, html: string): Promise<void> {
  await currentPage(page).locator('iframe').evaluate((frame, markup) => {
    (frame as HTMLIFrameElement).contentDocument!.body.insertAdjacentHTML('beforeend', markup);
  }, html);
}

/** Pulls the shown web page down from its top with a real touch gesture inside its frame. */
export async function pullWebPageDown(page: Page): Promise<void> {
  const frame = currentPage(page).locator('iframe');
  await frame.evaluate((element) => {
    const win = (element as HTMLIFrameElement).contentWindow as unknown as typeof globalThis;
    const touch = (y: number) => new win.Touch({ identifier: 1, target: win.document.body, clientX: 100, clientY: y });
    win.dispatchEvent(new win.TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }));
    win.dispatchEvent(new win.TouchEvent('touchmove', { touches: [touch(220)], bubbles: true }));
  });
  await expect(currentPage(page).locator('[data-webview-refresh-indicator="pulling"]')).toBeVisible();
  await frame.evaluate((element) => {
    const win = (element as HTMLIFrameElement).contentWindow as unknown as typeof globalThis;
    win.dispatchEvent(new win.TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}
