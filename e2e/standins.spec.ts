import { expect, test } from '@playwright/test';
import { deploymentEnv } from '../scripts/deployment-env';
import { playlistFiles } from '../src/content/playlistFiles';

test('a demo track plays and seeks in the browser, and the ping endpoint answers', async ({ page, request }) => {
  const item = deploymentEnv().VITE_AUDIO_ITEM_NAME;
  const track = `/32/items/${item}/${playlistFiles()[0].fileName}`;
  await page.goto('/site/');

  const played = await page.evaluate(async (src) => {
    const audio = new Audio(src);
    const failed = new Promise<never>((_, reject) =>
      audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)), { once: true }),
    );
    const reached = (seconds: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (audio.currentTime > seconds) {
            audio.removeEventListener('timeupdate', check);
            resolve();
          }
        };
        audio.addEventListener('timeupdate', check);
      });
    await Promise.race([audio.play(), failed]);
    await Promise.race([reached(0.5), failed]);
    const target = audio.duration - 3;
    const seeked = new Promise<void>((resolve) => audio.addEventListener('seeked', () => resolve(), { once: true }));
    audio.currentTime = target;
    await Promise.race([seeked, failed]);
    const afterSeek = audio.currentTime;
    await Promise.race([reached(target + 0.3), failed]);
    audio.pause();
    return { duration: audio.duration, seekableEnd: audio.seekable.length ? audio.seekable.end(0) : 0, target, afterSeek };
  }, track);

  expect(played.duration).toBeGreaterThanOrEqual(6);
  expect(played.duration).toBeLessThanOrEqual(20);
  // Chromium lets a media file be seeked only when its server honours byte ranges.
  expect(played.seekableEnd).toBeCloseTo(played.duration, 0);
  expect(played.afterSeek).toBeGreaterThanOrEqual(played.target - 0.1);

  // The ping endpoint does not check the app key, so the test keeps the configured one out of its traces.
  const ping = await request.get(`/v3/ping/?_v=3&a=00000000-0000-4000-8000-000000000000&l=1&f=0&_cb=${Date.now()}`);
  expect(ping.status()).toBe(200);
  expect(ping.headers()['content-type']).toBe('application/json');
  expect(ping.headers()['access-control-allow-origin']).toBe('*');
  // Other tests may set their own reply on the shared server, so only its form is checked.
  expect(typeof (await ping.json())).toBe('object');
});
