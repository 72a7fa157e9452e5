// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractId3Picture } from './id3Picture';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../../../server/audio/${name}`, import.meta.url)));

describe('extractId3Picture', () => {
  it('answers the JPEG of a track that carries a cover picture', async () => {
    const picture = await extractId3Picture(fixture('demo-cover.mp3'));
    expect(picture).toBeInstanceOf(Uint8Array);
    // A JPEG starts with its start-of-image marker.
    expect(Array.from(picture!.subarray(0, 3))).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    { name: 'a track without any tag', bytes: () => fixture('demo-plain.mp3') },
    { name: 'a track with a text-only tag', bytes: () => fixture('demo-text.mp3') },
    { name: 'bytes that are no audio', bytes: () => new Uint8Array(64).fill(0x5a) },
    { name: 'nothing', bytes: () => new Uint8Array() },
  ])('answers nothing for $name', async ({ bytes }) => {
    expect(await extractId3Picture(bytes())).toBeUndefined();
  });
});
