// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { id3v23Tag, pictureFrame, syncsafe, textFrame } from './generate-demo-audio';

const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

describe('ID3v2.3 writer', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [200, [0, 0, 0x01, 0x48]],
    [2 ** 21, [1, 0, 0, 0]],
    [2 ** 28 - 1, [0x7f, 0x7f, 0x7f, 0x7f]],
  ])('stores the size %i in seven-bit bytes', (size, expected) => {
    expect([...syncsafe(size)]).toEqual(expected);
  });

  it('refuses a size that seven-bit bytes cannot hold', () => {
    expect(() => syncsafe(2 ** 28)).toThrow(RangeError);
  });

  it('writes a Latin-1 text frame inside a tag header', () => {
    expect(Buffer.from(id3v23Tag([textFrame('TIT2', 'Ab')]))).toEqual(
      bytes('ID3', [3, 0, 0], [0, 0, 0, 13], 'TIT2', [0, 0, 0, 3], [0, 0], [0], 'Ab'),
    );
  });

  it('writes Arabic text as UTF-16 with a byte-order mark', () => {
    expect(Buffer.from(textFrame('TPE1', 'خ'))).toEqual(bytes('TPE1', [0, 0, 0, 5], [0, 0], [1, 0xff, 0xfe, 0x2e, 0x06]));
  });

  it('writes a front-cover picture frame', () => {
    const jpeg = [0xff, 0xd8, 0xff, 0xd9];
    expect(Buffer.from(pictureFrame('image/jpeg', Uint8Array.from(jpeg)))).toEqual(
      bytes('APIC', [0, 0, 0, 18], [0, 0], [0], 'image/jpeg', [0, 3, 0], jpeg),
    );
  });
});

// --- the committed recordings, read back with a reader of their own ---

interface Id3Frame {
  id: string;
  body: Buffer;
}

function readId3(file: Buffer): { version: number; frames: Id3Frame[]; end: number } | undefined {
  if (file.toString('latin1', 0, 3) !== 'ID3') return undefined;
  const size = (file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9];
  const end = 10 + size;
  const frames: Id3Frame[] = [];
  for (let pos = 10; pos + 10 <= end && file[pos] !== 0; ) {
    const length = file.readUInt32BE(pos + 4);
    frames.push({ id: file.toString('latin1', pos, pos + 4), body: file.subarray(pos + 10, pos + 10 + length) });
    pos += 10 + length;
  }
  return { version: file[3], frames, end };
}

const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Walks every Layer III frame from `start`; fails unless the frames fill the file exactly. */
function walkFrames(file: Buffer, start: number): { seconds: number; mono: boolean; maxKbps: number } {
  let pos = start;
  let seconds = 0;
  let mono = true;
  let maxKbps = 0;
  while (pos < file.length) {
    const h = file.readUInt32BE(pos);
    if (h >>> 21 !== 0x7ff || ((h >>> 17) & 3) !== 1) throw new Error(`no Layer III frame at ${pos}`);
    const version = (h >>> 19) & 3;
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[(h >>> 12) & 15];
    const rate = RATES[version][(h >>> 10) & 3];
    const padding = (h >>> 9) & 1;
    const samples = version === 3 ? 1152 : 576;
    mono &&= ((h >>> 6) & 3) === 3;
    maxKbps = Math.max(maxKbps, kbps);
    seconds += samples / rate;
    pos += Math.floor(((samples / 8) * kbps * 1000) / rate) + padding;
  }
  if (pos !== file.length) throw new Error('the last frame runs past the end');
  return { seconds, mono, maxKbps };
}

function utf16Text(body: Buffer): string {
  expect(body[0]).toBe(1);
  return body.subarray(3).toString('utf16le').replace(/\0+$/, '');
}

const audioDir = new URL('../server/audio/', import.meta.url);
const read = (name: string) => readFileSync(new URL(name, audioDir));

describe('the committed demo recordings', () => {
  const names = ['demo-cover.mp3', 'demo-plain.mp3', 'demo-text.mp3'];

  it('stay small together', () => {
    expect(names.reduce((n, name) => n + read(name).length, 0)).toBeLessThan(250_000);
  });

  it.each(names)('%s is mono, low bit rate, 6 to 20 seconds, and its tag size is right', (name) => {
    const file = read(name);
    const { seconds, mono, maxKbps } = walkFrames(file, readId3(file)?.end ?? 0);
    expect(seconds).toBeGreaterThanOrEqual(6);
    expect(seconds).toBeLessThanOrEqual(20);
    expect(mono).toBe(true);
    expect(maxKbps).toBeLessThanOrEqual(64);
  });

  it('demo-cover.mp3 has an ID3v2.3 tag with title, artist and a JPEG front cover', () => {
    const tag = readId3(read('demo-cover.mp3'));
    expect(tag?.version).toBe(3);
    const frames = new Map(tag!.frames.map((f) => [f.id, f.body]));
    expect(utf16Text(frames.get('TIT2')!)).toMatch(/\p{Script=Arabic}/u);
    expect(frames.get('TPE1')!.toString('latin1', 1)).toBe('Darvelin');
    const apic = frames.get('APIC')!;
    const mimeEnd = apic.indexOf(0, 1);
    expect(apic.toString('latin1', 1, mimeEnd)).toBe('image/jpeg');
    expect(apic[mimeEnd + 1]).toBe(3);
    const picture = apic.subarray(apic.indexOf(0, mimeEnd + 2) + 1);
    expect([...picture.subarray(0, 2), ...picture.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('demo-plain.mp3 carries no tag of any kind', () => {
    const file = read('demo-plain.mp3');
    expect(readId3(file)).toBeUndefined();
    expect(file.toString('latin1', file.length - 128, file.length - 125)).not.toBe('TAG');
    expect(file.includes('APETAGEX')).toBe(false);
  });

  it('demo-text.mp3 has a text-only ID3v2.3 tag', () => {
    const tag = readId3(read('demo-text.mp3'));
    expect(tag?.version).toBe(3);
    expect(tag!.frames.map((f) => f.id)).toEqual(['TIT2', 'TPE1', 'TALB']);
  });
});
