import { expect, test } from '@playwright/test';
import {
  audioPage,
  control,
  engineState,
  expectAudioAdvancing,
  expectTitle,
  fileOf,
  expectControlsReadable,
  openAudioPage,
  openPlaylist,
  playlistRows,
  positionSlider,
  pressMediaControl,
  recordMediaSessionActions,
  speedButton,
} from './audioHelpers';

test.use({ viewport: { width: 390, height: 844 } });

const slider = positionSlider;

test('every control and its focus ring stand out 3:1 on the drawn page, and labels read as written', async ({ page }) => {
  await openAudioPage(page);
  await expect(audioPage(page).locator('[data-ring="still"]')).toBeVisible();
  await expectControlsReadable(page);

  // What is drawn, not what the DOM holds: no capitals put on by the styles.
  expect(await speedButton(page).innerText()).toBe('1.0x');
  await control(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  expect(await sheet.getByRole('button', { name: 'Cancel' }).innerText()).toBe('Cancel');
  expect(await sheet.getByRole('button', { name: 'Ok' }).innerText()).toBe('Ok');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await speedButton(page).click();
  const item = page.getByRole('menuitem', { name: '2x', exact: true });
  await expect(item).toBeVisible();
  expect(await item.innerText()).toBe('2x');
  await page.keyboard.press('Escape');
});

test('the playlist is one Tab stop: arrows, Home and End move inside it, Enter plays the row', async ({ page }) => {
  await openAudioPage(page);
  await openPlaylist(page);
  const back = audioPage(page).locator('header').getByRole('button', { name: 'Back' });
  const row = (title: string) => playlistRows(page).filter({ hasText: new RegExp(`^${title}$`) });
  await back.focus();
  await page.keyboard.press('Tab');
  // In on the current track, out to the position bar: one Tab each.
  await expect(row('0001--')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(slider(page)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(row('0001--')).toBeFocused();

  await page.keyboard.press('End');
  await expect(row('0887--')).toBeFocused();
  await expect(row('0887--')).toBeInViewport();
  await page.keyboard.press('ArrowUp');
  await expect(row('0886--')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(row('0001--')).toBeFocused();
  await expect(row('0001--')).toBeInViewport();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(row('0003--')).toBeFocused();
  await page.keyboard.press(' ');
  await expectTitle(page, '0003--');
  await expect.poll(async () => fileOf((await engineState(page))?.src)).toBe('0003--.mp3');
  await expectAudioAdvancing(page);
  // Scrolled away and back by Tab: the one stop is still there, on the playing row.
  await page.keyboard.press('Tab');
  await expect(slider(page)).toBeFocused();
  await audioPage(page).locator('[data-playlist-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.keyboard.press('Shift+Tab');
  await expect(row('0003--')).toBeFocused();
  expect(await playlistRows(page).evaluateAll((rows) => rows.filter((r) => r.tabIndex === 0).length)).toBe(1);
});

test('the position bar moves 5 s per arrow key and 30 s per Page key, and says where it is', async ({ page }) => {
  await openAudioPage(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await control(page, 'Pause').click();
  await slider(page).focus();
  const at = async () => (await engineState(page))!.time;
  await page.keyboard.press('Home');
  await expect.poll(at).toBeLessThan(0.5);
  await page.keyboard.press('ArrowRight');
  await expect.poll(at).toBeCloseTo(5, 0);
  await page.keyboard.press('ArrowUp');
  await expect.poll(at).toBeCloseTo(10, 0);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^00:10 of 00:\d\d$/);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(at).toBeCloseTo(5, 0);
  await page.keyboard.press('PageDown');
  await expect.poll(at).toBeLessThan(0.5);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^00:00 of 00:\d\d$/);
  // The demo tracks are shorter than a Page step: one press goes to the end.
  const duration = (await engineState(page))!.duration;
  expect(duration).toBeLessThan(30);
  await page.keyboard.press('PageUp');
  await expect.poll(at).toBeGreaterThan(duration - 1);
});

test('the lock screen gets the length, position and rate of the track that plays', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: (MediaPositionState | null)[] = [];
    (window as unknown as { positionStates: typeof calls }).positionStates = calls;
    const session = navigator.mediaSession;
    const original = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      calls.push(state ? { ...state } : null);
      original(state);
    };
  });
  const last = () => page.evaluate(() => (window as unknown as { positionStates: (MediaPositionState | null)[] }).positionStates.at(-1));
  await openAudioPage(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  const duration = (await engineState(page))!.duration;
  await expect.poll(async () => (await last())?.duration).toBeCloseTo(duration, 1);
  const state = (await last())!;
  expect(state.playbackRate).toBe(1);
  expect(state.position).toBeGreaterThanOrEqual(0);
  expect(state.position).toBeLessThanOrEqual(duration);

  await speedButton(page).click();
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  await expect.poll(async () => (await last())?.playbackRate).toBe(2);
  expect((await last())?.duration).toBeCloseTo(duration, 1);

  // The next track's own length.
  await control(page, 'Next').click();
  await expectTitle(page, '0002--');
  await expectAudioAdvancing(page);
  const next = (await engineState(page))!.duration;
  await expect.poll(async () => (await last())?.duration).toBeCloseTo(next, 1);
});

test('after a stop from the notification the page owns nothing, and the lock screen cannot play behind it', async ({ page }) => {
  await recordMediaSessionActions(page);
  await openAudioPage(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await pressMediaControl(page, 'stop');
  await expect.poll(async () => (await engineState(page))?.paused).toBe(true);

  // The page shows no player time, and no speed can be chosen.
  await expect(control(page, 'Repeat')).toBeDisabled();
  await expect(audioPage(page).locator('[data-time="elapsed"]')).toHaveText('00:00');
  await expect(audioPage(page).locator('[data-time="remaining"]')).toHaveText('00:00');
  await expect(slider(page)).toHaveAttribute('aria-valuemax', '0');
  await speedButton(page).click();
  for (const label of ['0.5x', '1.0x', '2x']) await expect(page.getByRole('menuitem', { name: label, exact: true })).toBeDisabled();
  await page.keyboard.press('Escape');

  // The lock screen offers nothing to press.
  const shown = await page.evaluate(() => {
    const handlers = (window as unknown as { __mediaActions: Record<string, unknown> }).__mediaActions;
    return ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'].filter((action) => handlers[action]);
  });
  expect(shown).toEqual([]);
  await page.waitForTimeout(500);
  expect((await engineState(page))?.paused).toBe(true);
  await expect(control(page, 'Repeat')).toBeDisabled();

  // Play on the page takes the player back, and the lock screen follows it again.
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  await expect(control(page, 'Repeat')).toBeEnabled();
  await pressMediaControl(page, 'pause');
  await expect(control(page, 'Play')).toBeVisible();
});
