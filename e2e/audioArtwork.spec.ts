import { readdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { audioItemName } from './audioHelpers';
import { openApp } from './app';
import { demoIndexFor, DEMO_AUDIO_FILES } from '../server/audio';
import { playlistFiles } from '../src/content/playlistFiles';

// The cover picture is read by the built background worker, in the browser; the mirrors serve
// the demo recordings, one of which carries a picture and one of which carries no tag.
const workerFile = readdirSync(new URL('../dist/assets', import.meta.url)).find((name) => /^id3Worker-.*\.js$/.test(name));
const fileWith = (demo: (typeof DEMO_AUDIO_FILES)[number]) =>
  playlistFiles().find((file) => DEMO_AUDIO_FILES[demoIndexFor(file.fileName)] === demo)!.fileName;

test.describe('the background worker reads a track\'s cover picture', () => {
  for (const { demo, picture } of [
    { demo: 'demo-cover.mp3', picture: true },
    { demo: 'demo-plain.mp3', picture: false },
  ] as const) {
    test(`${demo}: ${picture ? 'a JPEG' : 'nothing'}`, async ({ page }) => {
      expect(workerFile, 'the build holds the worker').toBeDefined();
      await openApp(page);
      const answer = await page.evaluate(
        async ({ worker, track }) => {
          const bytes = new Uint8Array(await (await fetch(track)).arrayBuffer());
          const reader = new Worker(worker, { type: 'module' });
          const result = await new Promise<Uint8Array | null>((resolve, reject) => {
            reader.onmessage = (event) => resolve(event.data as Uint8Array | null);
            reader.onerror = (event) => reject(new Error(event.message));
            reader.postMessage(bytes, [bytes.buffer]);
          });
          reader.terminate();
          return result === null ? null : Array.from(result.subarray(0, 3));
        },
        { worker: `/assets/${workerFile}`, track: `/32/items/${audioItemName()}/${encodeURIComponent(fileWith(demo))}` },
      );
      expect(answer).toEqual(picture ? [0xff, 0xd8, 0xff] : null);
    });
  }
});
