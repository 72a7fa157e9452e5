import { expect, test, type Page } from '@playwright/test';
import {
  audioPage,
  audioRequests,
  control,
  engineState,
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
