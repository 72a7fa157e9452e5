import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { coverButtonKey, currentPage, expectPageShown, mainMenuRoute, mainMenuTitle, openApp, openMainMenu, tile, tileButton } from './app';
import { archives, expectWebHeading } from './webViewHelpers';

/** The build's own record of which source went into which file. */
function builtFiles(matches: (source: string) => boolean): string[] {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>;
  const files = Object.entries(manifest)
    .filter(([source]) => matches(source))
    .map(([, chunk]) => chunk.file);
  if (files.length === 0) throw new Error('no such chunk in the build');
  return files;
}

// The crash-report SDK, whichever module of ours or of the SDK's own starts its chunks.
const crashReportingFiles = () => builtFiles((source) => source.includes('@sentry/') || source.endsWith('crashReporting/sentrySdk.ts'));
const adsStartupFiles = () => builtFiles((source) => source === 'src/ads/adsStartup.ts');

/** Requests for these files are never answered. */
async function neverAnswer(page: Page, files: string[]): Promise<void> {
  for (const file of files) await page.route(`**/${file}`, () => {});
}

/** Moves the page's clock on, a second at a time, until the start has stopped waiting and the cover is there. */
async function waitOutTheStart(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(tile(page, coverButtonKey)).toBeVisible({ timeout: 100 });
  }).toPass();
}

function developerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

test.describe('the start without the code of a part that matters less', () => {
  test('crash reporting refused: the cover responds, and the developer log says why', async ({ page }) => {
    const log = developerLog(page);
    for (const file of crashReportingFiles()) await page.route(`**/${file}`, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await openMainMenu(page);
    expect(log).toContain('Crash reporting could not start; the app starts without it');
  });

  test('crash reporting never answering: the cover responds once the start stops waiting', async ({ page }) => {
    const log = developerLog(page);
    await page.clock.install();
    await neverAnswer(page, crashReportingFiles());
    await openApp(page);
    await waitOutTheStart(page);
    await openMainMenu(page);
    expect(log.some((line) => line.includes("Crash reporting's code did not come within 5000 ms"))).toBe(true);
  });

  test("the ads start-up's code never answering: the cover responds once the start stops waiting", async ({ page }) => {
    await page.clock.install();
    await neverAnswer(page, adsStartupFiles());
    await openApp(page);
    await waitOutTheStart(page);
    await openMainMenu(page);
  });
});

test('with every script 3 s slow, a tapped page shows its frame with Back within 1 s, then the page', async ({ page }) => {
  test.setTimeout(90_000);
  await page.route(/\.js(\?.*)?$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.continue();
  });
  await openApp(page);
  await expect(tile(page, coverButtonKey)).toBeVisible({ timeout: 60_000 });

  // The main menu's own body is a chunk of its own: its bar (a dashboard's, without Back) shows first.
  let tapped = Date.now();
  await tile(page, coverButtonKey).click();
  await expect(currentPage(page).locator('header').getByRole('heading', { name: mainMenuTitle })).toBeVisible({ timeout: 1_000 });
  await expect(currentPage(page).getByRole('progressbar', { name: 'Loading the page' })).toBeVisible({ timeout: 1_000 });
  test.info().annotations.push({ type: 'main menu: tap to app bar', description: `${Date.now() - tapped} ms` });
  await expectPageShown(page, mainMenuRoute);
  await expect(tileButton(page, archives.sermons.title)).toBeVisible({ timeout: 10_000 });

  tapped = Date.now();
  await tileButton(page, archives.sermons.title).click();
  const header = currentPage(page).locator('header');
  await expect(header.getByRole('button', { name: 'Back' })).toBeVisible({ timeout: 1_000 });
  await expect(header.getByRole('heading', { name: archives.sermons.title })).toBeVisible({ timeout: 1_000 });
  await expect(currentPage(page).getByRole('progressbar', { name: 'Loading the page' })).toBeVisible({ timeout: 1_000 });
  test.info().annotations.push({ type: 'archive: tap to frame with Back', description: `${Date.now() - tapped} ms` });
  await expectWebHeading(page, 'خطب ومواعظ');
});
