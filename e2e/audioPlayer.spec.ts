import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectPageShown, mainMenuRoute, pageLayer } from './app';
import {
  audioPage,
  audioRoute,
  control,
  engineState,
  expectAudioAdvancing,
  expectTitle,
  fileOf,
  mediaSessionTitle,
  openAudioPage,
  openPlaylist,
  playlistRows,
  positionSlider,
  pressMediaControl,
  recordMediaSessionActions,
} from './audioHelpers';

const slider = positionSlider;

test('the page shows the ring, then the player; Play plays and the media session shows the title', async ({ page }) => {
  // The ring may show for a moment only: the page notes whether it ever appeared.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[aria-label="Loading audio tracks"]')) {
        (window as unknown as { sawRing: boolean }).sawRing = true;
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await openAudioPage(page);
  expect(await page.evaluate(() => (window as unknown as { sawRing?: boolean }).sawRing)).toBe(true);

  await expectTitle(page, '0001--');
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  expect(fileOf((await engineState(page))?.src)).toBe('0001--.mp3');
  await expect.poll(() => mediaSessionTitle(page)).toBe('0001--');
  // The notification's picture: the packaged music icon, copied to the temporary directory and shown from there.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src.slice(0, 22)))
    .toBe('data:image/png;base64,');
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await expect(control(page, 'Pause')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the audio player');

  await control(page, 'Pause').click();
  await expect.poll(async () => (await engineState(page))?.paused).toBe(true);
  await expect(control(page, 'Play')).toBeVisible();
});

test('next and previous move through the playlist and are disabled at its ends', async ({ page }) => {
  await openAudioPage(page);
  await expect(control(page, 'Previous')).toBeDisabled();
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await control(page, 'Next').click();
  await expectTitle(page, '0002--');
  await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe('0002--.mp3');
  await expectAudioAdvancing(page);
  await expect(control(page, 'Previous')).toBeEnabled();
  await control(page, 'Previous').click();
  await expectTitle(page, '0001--');
  await expect(control(page, 'Previous')).toBeDisabled();

  // The last row of the playlist: nothing after it.
  await openPlaylist(page);
  const scroller = audioPage(page).locator('[data-playlist-scroll]');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await playlistRows(page).filter({ hasText: '0887--' }).click();
  await expectTitle(page, '0887--');
  await expect(control(page, 'Next')).toBeDisabled();
  await expect(control(page, 'Previous')).toBeEnabled();
  await expectAudioAdvancing(page);
});

test('dragging the position bar seeks, and its value text is the time', async ({ page }) => {
  await openAudioPage(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await control(page, 'Pause').click();
  const duration = (await engineState(page))!.duration;
  const box = (await audioPage(page).locator('.MuiSlider-root').boundingBox())!;
  const thumb = (await audioPage(page).locator('.MuiSlider-thumb').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await engineState(page))!.time / duration).toBeGreaterThan(0.5);
  expect((await engineState(page))!.time / duration).toBeLessThan(0.7);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^00:0\d of 00:\d\d$/);
});

test('repeat one plays the same track again at its end', async ({ page }) => {
  await openAudioPage(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await control(page, 'Repeat').click();
  await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
  // To 5 s before the end, by keyboard.
  await slider(page).focus();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  const started = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const audio = [...document.querySelectorAll<HTMLAudioElement>('audio[data-audio-engine]')].at(-1)!;
        const seenEnd = () => audio.currentTime > audio.duration - 2;
        const check = () => {
          if (seenEnd()) {
            audio.removeEventListener('timeupdate', check);
            const back = () => {
              if (audio.currentTime < 1) {
                audio.removeEventListener('timeupdate', back);
                resolve(true);
              }
            };
            audio.addEventListener('timeupdate', back);
          }
        };
        audio.addEventListener('timeupdate', check);
        check();
      }),
  );
  expect(started).toBe(true);
  expect(fileOf((await engineState(page))?.src)).toBe('0001--.mp3');
  await expectTitle(page, '0001--');
  await expectAudioAdvancing(page);
  await control(page, 'Repeat').click();
  await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
});

test('speed 2x sets the element\'s rate and the face reads 2.0x', async ({ page }) => {
  await openAudioPage(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await audioPage(page).getByRole('button', { name: /^Change playback speed/ }).click();
  await expect(page.getByRole('menuitem', { name: '2x', exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the playback speed menu');
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  await expect(audioPage(page).getByRole('button', { name: /^Change playback speed/ })).toHaveText('2.0x');
  await expect.poll(async () => (await engineState(page))?.rate).toBe(2);
});

test('the sleep timer pauses playback when it runs out', async ({ page }) => {
  await page.clock.install();
  await openAudioPage(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await control(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the sleep timer sheet');
  await sheet.getByLabel('Seconds').fill('3');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toBeHidden();
  const running = audioPage(page).getByRole('button', { name: /^Sleep timer, .* left/ });
  await expect(running).toHaveText('0 min : 3 sec');
  await page.clock.runFor(1000);
  await expect(running).toHaveText('0 min : 2 sec');
  await page.clock.runFor(2000);
  await expect(running).toHaveText('0 min : 0 sec');
  expect((await engineState(page))?.paused).toBe(false);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await engineState(page))?.paused).toBe(true);
  await expect(control(page, 'Sleep timer')).toBeVisible();
  await expect(control(page, 'Play')).toBeVisible();
});

test('the playlist panel skips on the active page and only selects on an inactive one', async ({ page }) => {
  await recordMediaSessionActions(page);
  await openAudioPage(page);
  await openPlaylist(page);
  const scroller = audioPage(page).locator('[data-playlist-scroll]');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(56);
  // Virtualised: a screenful of rows, not 883.
  expect(await playlistRows(page).count()).toBeLessThan(40);
  await expectNoSeriousA11yViolations(page, 'the playlist panel');

  // By keyboard: from the first row down three, and Enter plays it.
  await playlistRows(page).filter({ hasText: '0001--' }).focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await expect(playlistRows(page).filter({ hasText: '0004--' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectTitle(page, '0004--');
  await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe('0004--.mp3');
  await expectAudioAdvancing(page);
  await expect(playlistRows(page).filter({ hasText: '0004--' })).toHaveAttribute('aria-selected', 'true');

  // Stopped from the notification: the page no longer owns the player.
  await pressMediaControl(page, 'stop');
  await expect.poll(async () => (await engineState(page))?.paused).toBe(true);
  await expect(control(page, 'Repeat')).toBeDisabled();
  await expectNoSeriousA11yViolations(page, 'the playlist of a page that does not own the player');
  await playlistRows(page).filter({ hasText: '0007--' }).click();
  await expectTitle(page, '0007--');
  await expect(playlistRows(page).filter({ hasText: '0007--' })).toHaveAttribute('aria-selected', 'true');
  expect(fileOf((await engineState(page))?.src)).not.toBe('0007--.mp3');
  expect((await engineState(page))?.paused).toBe(true);

  // Play starts a new handler at the selected track.
  await control(page, 'Playlist').click();
  await control(page, 'Play').click();
  await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe('0007--.mp3');
  await expectAudioAdvancing(page);
  await expect(control(page, 'Pause')).toBeVisible();
});

test('leaving the page while it plays and coming back finds the same track still playing', async ({ page }) => {
  await openAudioPage(page);
  await control(page, 'Next').click();
  await control(page, 'Next').click();
  await expectTitle(page, '0003--');
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await pageLayer(page, audioRoute).locator('header').getByRole('button', { name: 'Back' }).click();
  await expectPageShown(page, mainMenuRoute);
  await expectAudioAdvancing(page);
  await openAudioPage(page, { fromStart: false });
  await expectTitle(page, '0003--');
  await expect(control(page, 'Pause')).toBeVisible();
  const state = await engineState(page);
  expect(fileOf(state?.src)).toBe('0003--.mp3');
  expect(state?.count).toBe(1);
  await expectAudioAdvancing(page);
});

test('a pause from the lock screen shows at once on the page', async ({ page }) => {
  await recordMediaSessionActions(page);
  await openAudioPage(page);
  await pressMediaControl(page, 'play');
  await expect(control(page, 'Pause')).toBeVisible();
  await expectAudioAdvancing(page);
  await pressMediaControl(page, 'pause');
  await expect(control(page, 'Play')).toBeVisible();
  await pressMediaControl(page, 'nexttrack');
  await expectTitle(page, '0002--');
});

test('a failed start shows the error card, and "Try again" brings the player', async ({ page }) => {
  await page.route('**/packages/rader_urudaviva/assets/music-icon.png', (route) => route.fulfill({ status: 404, body: '' }));
  const { openApp, openMainMenu, tileButton, expectPageShown: shown } = await import('./app');
  await openApp(page);
  await openMainMenu(page);
  await tileButton(page, 'مختارات من خطب ومواعظ').click();
  await shown(page, audioRoute);
  const card = audioPage(page).getByRole('alert').filter({ hasText: 'There was an error while trying to open audio tracks.' });
  await expect(card).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the tracks error card');
  await page.unroute('**/packages/rader_urudaviva/assets/music-icon.png');
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(audioPage(page).locator('[data-player]')).toBeVisible();
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
});
