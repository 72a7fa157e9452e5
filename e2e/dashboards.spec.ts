import { expect, test, type Locator } from '@playwright/test';
import {
  computedOpacity,
  coverButtonKey,
  coverRoute,
  expectPageShown,
  mainMenuRoute,
  mainMenuScrollTop,
  mainMenuTitle,
  mainMenuToolbar,
  openApp,
  openMainMenu,
  pageLayer,
  scrollMainMenuTo,
  tile,
  tileButton,
} from './app';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** Layout is in fractions of a pixel; a quarter of one is well within what the eye sees. */
function expectBox(actual: Box, expected: Box, what: string): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[side] - expected[side]), `${what}: ${side} ${actual[side]} for ${expected[side]}`).toBeLessThan(0.25);
  }
}

test.describe('the cover', () => {
  test('is one full-width button, two and a half widths high, over the cover image, without app bar', async ({ page }) => {
    await openApp(page);
    await expectPageShown(page, coverRoute);
    const cover = pageLayer(page, coverRoute);

    await expect(cover.getByRole('button')).toHaveCount(1);
    const grid = await boxOf(cover.locator('[data-dashboard-grid]'));
    expect(grid.width).toBe(412);
    // The button's margin is 0: the tile and the button inside it are the same box.
    const expected = { x: grid.x, y: grid.y, width: grid.width, height: 2.5 * grid.width };
    expectBox(await boxOf(tile(page, coverButtonKey)), expected, 'cover tile');
    expectBox(await boxOf(tileButton(page, mainMenuTitle)), expected, 'cover button');

    await expect(cover.locator('header, .MuiAppBar-root, [role="heading"], h1')).toHaveCount(0);
    await expect(cover.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // The page behind the button carries the cover image, and the image is really there.
    const background = cover.locator(`[data-activity-route="${coverRoute}"]`);
    const image = await background.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(image).toContain('downloaded_assets/file_1665763587176.jpg');
    const loaded = await background.evaluate(async (el) => {
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    expect(loaded.width).toBeGreaterThan(0);
    expect(loaded.height).toBeGreaterThan(0);
    // The button itself paints nothing over it.
    const paint = await tileButton(page, mainMenuTitle).evaluate((el) => {
      const card = el.closest('.MuiCard-root');
      return { image: getComputedStyle(el).backgroundImage, color: card && getComputedStyle(card).backgroundColor };
    });
    expect(paint.image).toBe('none');
    expect(paint.color, 'a fully transparent card').toMatch(/^rgba\(\d+, \d+, \d+, 0\)$/);
  });
});

/** The main menu's tiles in grid order: cell (column, row), span in cells, margin (left, top, right, bottom). */
const mainMenuTiles = [
  { label: 'خطب ومواعظ', column: 0, row: 0, columns: 3, rows: 2, margin: [5, 5, 5, 5] },
  { label: 'مختارات من خطب ومواعظ', column: 0, row: 2, columns: 3, rows: 1, margin: [5, 5, 5, 5] },
  { label: 'فضلا قيم التطبيق', column: 0, row: 3, columns: 1, rows: 1, margin: [0, 5, 5, 5] },
  { label: 'ادعية', column: 1, row: 3, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
  { label: 'تسبيح', column: 2, row: 3, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
  { label: '(ADS) متجر التطبيق', column: 0, row: 4, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
  { label: 'اذكار', column: 1, row: 4, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
  { label: 'قبلة', column: 2, row: 4, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
  { label: 'شارك على الواتساب', column: 0, row: 5, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
  { label: '(ADS) تطبيقات أخرى', column: 1, row: 5, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
  { label: '(ADS) تطبيقات ننصح بها', column: 2, row: 5, columns: 1, rows: 1, margin: [5, 5, 5, 5] },
] as const;

test.describe('the main menu', () => {
  test('places its eleven tiles as the content says, under its titled toolbar', async ({ page }) => {
    await openApp(page);
    await openMainMenu(page);
    const menu = pageLayer(page, mainMenuRoute);

    await expect(mainMenuToolbar(page).getByRole('heading', { name: mainMenuTitle })).toBeVisible();
    // Read out in grid order, left to right.
    const grid = menu.locator('[data-dashboard-grid]');
    await expect(grid.getByRole('button')).toHaveText(mainMenuTiles.map((t) => t.label));

    const gridBox = await boxOf(grid);
    expect(gridBox.width).toBe(412);
    const cell = gridBox.width / 3;
    // The grid starts right under the 56-pixel toolbar.
    expect(Math.abs(gridBox.y - 56)).toBeLessThan(0.25);
    expect(Math.abs(gridBox.height - 6 * cell)).toBeLessThan(0.25);
    for (const t of mainMenuTiles) {
      const [left, top, right, bottom] = t.margin;
      expectBox(
        await boxOf(tileButton(page, t.label)),
        {
          x: gridBox.x + t.column * cell + left,
          y: gridBox.y + t.row * cell + top,
          width: t.columns * cell - left - right,
          height: t.rows * cell - top - bottom,
        },
        t.label,
      );
    }
  });

  test('fades its toolbar out over the first 56 pixels the grid scrolls, and back at the top', async ({ page }) => {
    await openApp(page);
    await openMainMenu(page);
    const toolbar = mainMenuToolbar(page);
    expect(await computedOpacity(toolbar)).toBe(1);

    await scrollMainMenuTo(page, 28);
    await expect.poll(() => computedOpacity(toolbar)).toBeCloseTo(0.5, 2);
    await expect(toolbar.getByRole('heading', { name: mainMenuTitle })).toBeVisible();

    await scrollMainMenuTo(page, 56);
    await expect.poll(() => computedOpacity(toolbar)).toBe(0);
    // Invisible is also out of reach: not read out, not tappable.
    await expect(toolbar.getByRole('heading', { name: mainMenuTitle })).toBeHidden();

    // A wheel turn over the page, toolbar area included, scrolls the grid back to the top.
    await page.mouse.move(200, 30);
    await page.mouse.wheel(0, -400);
    await expect.poll(() => mainMenuScrollTop(page)).toBe(0);
    await expect.poll(() => computedOpacity(toolbar)).toBe(1);
    await expect(toolbar.getByRole('heading', { name: mainMenuTitle })).toBeVisible();
  });
});
