import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { audioPage, control, engineState, expectAudioAdvancing, expectTitle, fileOf, mediaSessionTitle, openAudioPage } from './audioHelpers';

test('the page shows the ring, then the player; Play plays and the media session shows the title', async ({ page }) => {
  await openAudioPage(page);
  await expectTitle(page, '0001--');
  await control(page, 'Play').click();
  await expectAudioAdvancing(page);
  expect(fileOf((await engineState(page))?.src)).toBe('0001--.mp3');
  await expect.poll(() => mediaSessionTitle(page)).toBe('0001--');
  await expect(control(page, 'Pause')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the audio player');
  await control(page, 'Pause').click();
  await expect.poll(async () => (await engineState(page))?.paused).toBe(true);
  await expect(control(page, 'Play')).toBeVisible();
  await expect(audioPage(page).getByRole('slider', { name: 'Position' })).toBeVisible();
});
