import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { openApp, openMainMenu, tileButton } from './app';
import {
  audioPage,
  audioRequests,
  audioTitle,
  control,
  countSnackBars,
  engineState,
  expectControlsReadable,
  expectAudioAdvancing,
  expectTitle,
  fileOf,
  openAudioPage,
  openPlaylist,
  playlistRows,
  setAudioFault,
  type AudioFault,
} from './audioHelpers';
import { PLAYLIST_ROW_HEIGHT } from '../src/audio/playlistPanel';
import { playlistFiles } from '../src/content/playlistFiles';

const trackError = 'An error has occurred while trying to play audio tack';

// Each fault on its own file, so the cases (and the other tests) can run side by side.
const cases: { fault: AudioFault; index: number; file: string; next: string; clock?: boolean }[] = [
  { fault: '404', index: 19, file: '0021--', next: '0022--' },
  { fault: '500', index: 22, file: '0024--', next: '0025--' },
  { fault: 'truncated', index: 24, file: '0026--', next: '0027--' },
  { fault: 'drop', index: 26, file: '0028--', next: '0029--' },
  { fault: 'stall', index: 30, file: '0032--', next: '0033--', clock: true },
  { fault: 'corrupt', index: 32, file: '0034--', next: '0035--' },
];

async function tapRow(page: Page, index: number, title: string): Promise<void> {
  await openPlaylist(page);
  await audioPage(page)
    .locator('[data-playlist-scroll]')
    .evaluate((el, top) => el.scrollTo({ top }), Math.max(0, index * PLAYLIST_ROW_HEIGHT - 100));
  await playlistRows(page).filter({ hasText: new RegExp(`^${title}$`) }).click();
  await control(page, 'Playlist').click();
}

for (const { fault, index, file, next, clock } of cases) {
  test(`a track whose mirror answers "${fault}" shows the error, and the player goes on`, async ({ page, request }) => {
    await setAudioFault(request, `${file}.mp3`, fault);
    try {
      if (clock) await page.clock.install();
      await openAudioPage(page);
      const before = (await audioRequests(request))[`${file}.mp3`] ?? 0;
      await tapRow(page, index, file);
      await expectTitle(page, file);
      if (clock) {
        // Nothing comes: the engine gives the track up once nothing has arrived for its limit.
        await expect.poll(async () => (await audioRequests(request))[`${file}.mp3`] ?? 0).toBeGreaterThan(before);
        await page.clock.runFor(16_000);
      }
      await expect(page.getByText(trackError)).toBeVisible({ timeout: 20_000 });
      // Nothing frozen: the next track plays.
      await expect(control(page, 'Next')).toBeEnabled();
      await control(page, 'Next').click();
      await expectTitle(page, next);
      if (await control(page, 'Play').isVisible()) await control(page, 'Play').click();
      await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe(`${next}.mp3`);
      await expectAudioAdvancing(page);

      // No retry storm: a few requests at most, and none once the player moved on.
      const after = (await audioRequests(request))[`${file}.mp3`] ?? 0;
      const counted = after - before;
      expect(counted).toBeGreaterThan(0);
      expect(counted).toBeLessThanOrEqual(2);
      await expectAudioAdvancing(page);
      expect((await audioRequests(request))[`${file}.mp3`]).toBe(after);
      test.info().annotations.push({ type: 'requests', description: `${fault}: ${counted}` });
      if (process.env.PRINT_AUDIO_REQUESTS) console.log(`requests for the ${fault} file: ${counted}`);
    } finally {
      await setAudioFault(request, `${file}.mp3`, null);
    }
  });
}

test.describe('two failing tracks in a row', () => {
  // Files of their own, so the other tests can run beside these.
  const first = { index: 39, file: '0041--' };
  const second = { index: 40, file: '0042--' };
  test.use({ viewport: { width: 390, height: 844 } });

  test('both failures show, Play on the second tries it again, and nothing sends the listener to track 1', async ({ page, request }) => {
    // The contrast of every control is measured too.
    test.slow();
    await setAudioFault(request, `${first.file}.mp3`, '404');
    await setAudioFault(request, `${second.file}.mp3`, '404');
    try {
      const shown = await countSnackBars(page, trackError);
      await openAudioPage(page);
      // A sleep timer, which must keep running through the failures.
      await control(page, 'Sleep timer').click();
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await sheet.getByLabel('Minutes').fill('30');
      await sheet.getByRole('button', { name: 'Ok' }).click();
      const timer = audioPage(page).getByRole('button', { name: /^Sleep timer, .* left/ });
      await expect(timer).toBeVisible();

      await tapRow(page, first.index, first.file);
      await expectTitle(page, first.file);
      await expect.poll(shown).toBe(1);
      await control(page, 'Next').click();
      await expectTitle(page, second.file);
      await expect.poll(shown).toBe(2);
      await expect(page.getByText(trackError)).toBeVisible();

      // Play on the failed track: the same track again, reported again.
      const before = (await audioRequests(request))[`${second.file}.mp3`] ?? 0;
      await control(page, 'Play').click();
      await expect.poll(shown).toBe(3);
      await expectTitle(page, second.file);
      expect((await audioRequests(request))[`${second.file}.mp3`]).toBeGreaterThan(before);
      expect(fileOf((await engineState(page))?.src)).not.toBe('0001--.mp3');
      await expect(timer).toBeVisible();
      await expect(control(page, 'Repeat')).toBeEnabled();

      await expectControlsReadable(page);

      // The player goes on past them.
      await control(page, 'Next').click();
      await expectTitle(page, '0043--');
      await control(page, 'Play').click();
      await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe('0043--.mp3');
      await expectAudioAdvancing(page);
      await expect(timer).toBeVisible();
    } finally {
      await setAudioFault(request, `${first.file}.mp3`, null);
      await setAudioFault(request, `${second.file}.mp3`, null);
    }
  });
});

// The first tracks are every other test's too, so they fail for this page alone.
async function failFirstTracks(page: Page, count: number): Promise<void> {
  const files = new Set(playlistFiles().slice(0, count).map((file) => file.fileName));
  await page.route(
    (url) => files.has(decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1))),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
}

test('with the first track missing the player starts at the second and says why', async ({ page }) => {
  await failFirstTracks(page, 1);
  const shown = await countSnackBars(page, trackError);
  await openAudioPage(page);
  await expectTitle(page, '0002--');
  await expect.poll(shown).toBe(1);
  await expect(page.getByText(trackError)).toBeVisible();
  await control(page, 'Play').click();
  await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe('0002--.mp3');
  await expectAudioAdvancing(page);
});

test('when none of the first tracks can be set the page says so and "Try again" starts over', async ({ page }) => {
  await failFirstTracks(page, 6);
  const shown = await countSnackBars(page, trackError);
  await openApp(page);
  await openMainMenu(page);
  await tileButton(page, audioTitle).click();
  const card = audioPage(page)
    .getByRole('alert')
    .filter({ hasText: 'An error has occurred while trying to set Audios Source...' })
    .filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card).toContainText('Player Error');
  // The failed tracks were said (failures a moment apart share one snack bar), and no ring
  // spins in place of the answer.
  expect(await shown()).toBeGreaterThanOrEqual(1);
  await expect(audioPage(page).getByRole('progressbar')).toHaveCount(0);
  const retry = card.getByRole('button', { name: 'Try again' });
  expect(await retry.innerText()).toBe('Try again');
  await expectNoSeriousA11yViolations(page, 'the player that could set no track');

  await page.unrouteAll();
  await retry.click();
  await expect(audioPage(page).locator('[data-player]')).toBeVisible();
  await expectTitle(page, '0001--');
  await control(page, 'Play').click();
  await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe('0001--.mp3');
  await expectAudioAdvancing(page);
});
