import { expect, test, type Page } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { launchNoticeBodyBase64 } from '../src/content/texts';
import {
  coverRoute,
  currentPage,
  expectPageShown,
  launchNoticeShownPreference,
  mainMenuRoute,
  openApp,
  openMainMenu,
  pageLayer,
  waitForFrames,
} from './app';

const appTitle = 'خطب ومواعظ دينية';
const noticeBody = Buffer.from(launchNoticeBodyBase64, 'base64').toString('utf-8');

function notice(page: Page) {
  return page.getByRole('dialog', { name: appTitle });
}

/** The dialog has finished coming in: fully opaque, nothing moving. */
async function expectNoticeSettled(page: Page): Promise<void> {
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

test.describe('the launch notice', () => {
  test('opens once over the cover on the first run, and only "OK" closes it', async ({ page }) => {
    await openApp(page, { firstRun: true });

    const dialog = notice(page);
    await expectNoticeSettled(page);
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('heading', { name: appTitle })).toBeVisible();
    await expect(dialog.locator('[lang="ar"][dir="auto"]').last()).toHaveText(noticeBody);
    // Over the cover, which is out of reach while the notice is up.
    await expect(pageLayer(page, coverRoute)).toHaveAttribute('inert', '');
    expect(await page.evaluate((key) => window.localStorage.getItem(key), launchNoticeShownPreference)).toBe('true');

    // A tap beside the dialog, on the backdrop over the cover's button, then the Escape key.
    const box = await dialog.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThan(12);
    await page.mouse.click(6, box!.y + box!.height / 2);
    await page.keyboard.press('Escape');
    // Long enough for a closing dialog to start fading; the notice stays as it was.
    await waitForFrames(page, 5);
    await expectNoticeSettled(page);
    await expect(pageLayer(page, mainMenuRoute)).toHaveCount(0);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-route-layer="overlay"]')).toHaveCount(0);
    await expect(currentPage(page)).toHaveAttribute('data-route-name', coverRoute);
    await expect(pageLayer(page, coverRoute)).not.toHaveAttribute('inert', '');

    // The same installation again: no notice, the cover answers at once.
    await page.reload();
    await expectPageShown(page, coverRoute);
    await openMainMenu(page);
    await waitForFrames(page, 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-route-layer="overlay"]')).toHaveCount(0);
  });

  test('the back button of the browser leaves it open', async ({ page }) => {
    await openApp(page, { firstRun: true });
    await expectNoticeSettled(page);
    await page.goBack();
    await waitForFrames(page, 5);
    await expectNoticeSettled(page);
    await notice(page).getByRole('button', { name: 'OK' }).click();
    await expect(notice(page)).toHaveCount(0);
    await expect(currentPage(page)).toHaveAttribute('data-route-name', coverRoute);
  });
});
