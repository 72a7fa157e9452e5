// Makes the three short demo recordings the local audio stand-in serves (server/audio/), from
// audio of our own: synthesised chimes around synthesised Arabic speech.
//
//   apt-get install -y espeak-ng lame chromium
//   npx tsx scripts/generate-demo-audio.ts
//
// demo-cover.mp3 carries an ID3v2.3 tag with title, artist and a cover picture (a JPEG rendered
// by Chromium), demo-plain.mp3 carries no tag at all, demo-text.mp3 a text-only tag.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Samples per second for the chimes, the pads and the mixed file. joined() lays sample arrays end
 * to end without resampling, so main() rejects speech recorded at another rate, which would
 * otherwise play too fast or too slow.
 */
const RATE = 22050;

// --- ID3v2.3 ---

/** A 28-bit size in four bytes of seven bits each, as the tag header stores it. */
export function syncsafe(size: number): Uint8Array {
  // Four groups of seven bits hold 28 bits, hence the upper bound. A size of 300 is 2 * 128 + 44
  // and becomes the bytes 0, 0, 2, 44; the top bit of each byte stays clear.
  if (!Number.isInteger(size) || size < 0 || size >= 2 ** 28) throw new RangeError('tag too large');
  return Uint8Array.of((size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f);
}

/**
 * Lays out one frame: four id bytes, four size bytes, two flag bytes, then the body. The id
 * pattern guarantees four one-byte characters, so the size field always starts at offset 4.
 */
function frame(id: string, body: Uint8Array): Uint8Array {
  if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`bad frame id ${id}`);
  const out = new Uint8Array(10 + body.length);
  out.set(Buffer.from(id, 'latin1'), 0);
  // DataView writes big-endian unless told otherwise, which is the order the tag needs. The size
  // counts the body alone, without these ten header bytes.
  new DataView(out.buffer).setUint32(4, body.length); // plain 32-bit size in v2.3, not syncsafe
  out.set(body, 10); // flags stay zero
  return out;
}

// Latin-1 where the text fits it, else UTF-16 with a byte-order mark.
function encodedText(text: string): { encoding: number; bytes: Buffer } {
  // Control characters fall outside the pattern too, so text with a line break goes out as UTF-16
  // just as Arabic does.
  if (/^[\x20-\x7e\xa0-\xff]*$/.test(text)) return { encoding: 0, bytes: Buffer.from(text, 'latin1') };
  // Node writes utf16le without a mark, so FF FE is put in front to tell the reader the byte
  // order.
  return { encoding: 1, bytes: Buffer.concat([Buffer.of(0xff, 0xfe), Buffer.from(text, 'utf16le')]) };
}

/** A text frame (TIT2 title, TPE1 artist, TALB album, ...). */
export function textFrame(id: string, text: string): Uint8Array {
  const { encoding, bytes } = encodedText(text);
  // The encoding byte has to come first, because it tells a reader how to decode the rest. No
  // terminator is needed: the frame size marks where the text ends.
  return frame(id, Buffer.concat([Buffer.of(encoding), bytes]));
}

/** An APIC frame holding a front-cover picture. */
export function pictureFrame(mime: string, picture: Uint8Array, description = ''): Uint8Array {
  const { encoding, bytes } = encodedText(description);
  // The description ends with a zero character in its own encoding, two bytes wide for UTF-16.
  // With the wrong width a reader would take the picture to start one byte off.
  const terminator = encoding === 0 ? Buffer.of(0) : Buffer.of(0, 0);
  const front = 0x03;
  // The encoding byte governs the description only; the MIME type is Latin-1 with a one-byte
  // terminator in either case. The picture comes last and runs to the end of the frame.
  return frame('APIC', Buffer.concat([Buffer.of(encoding), Buffer.from(mime + '\0', 'latin1'), Buffer.of(front), bytes, terminator, picture]));
}

/** A whole ID3v2.3 tag: header (no unsynchronisation, no extended header) and the frames. */
export function id3v23Tag(frames: readonly Uint8Array[]): Uint8Array {
  const body = Buffer.concat(frames);
  // Bytes 3, 0 are the version and the third is the flags. The stored size leaves out this
  // ten-byte header, which is why withoutTags() adds 10 when it skips a tag.
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.of(3, 0, 0), syncsafe(body.length), body]);
}

// --- PCM ---

/** The samples of a 16-bit mono PCM WAV file, as numbers in -1..1. */
export function readWavMono16(file: Buffer): { rate: number; samples: Float32Array } {
  if (file.toString('latin1', 0, 4) !== 'RIFF' || file.toString('latin1', 8, 12) !== 'WAVE') throw new Error('not a WAV file');
  let pos = 12;
  let rate = 0;
  // Walks the chunks, each an id and a size of four bytes apiece followed by its data, and stops
  // when no full chunk header is left. Unknown chunks are stepped over.
  while (pos + 8 <= file.length) {
    const id = file.toString('latin1', pos, pos + 4);
    const size = file.readUInt32LE(pos + 4);
    const start = pos + 8;
    if (id === 'fmt ') {
      const channels = file.readUInt16LE(start + 2);
      const bits = file.readUInt16LE(start + 14);
      if (channels !== 1 || bits !== 16) throw new Error('expected 16-bit mono');
      rate = file.readUInt32LE(start + 4);
    } else if (id === 'data') {
      // espeak-ng may leave the size open-ended; read what is there.
      const end = Math.min(file.length, start + size);
      // Rounding down drops a lone last byte that would not make a whole 16-bit sample.
      const samples = new Float32Array(Math.floor((end - start) / 2));
      // Dividing by 32768 maps the lowest value, -32768, to exactly -1 and the highest, 32767, to
      // just under 1.
      for (let i = 0; i < samples.length; i++) samples[i] = file.readInt16LE(start + 2 * i) / 32768;
      // Stops at the first data chunk. If no format chunk came before it the rate is still 0, and
      // main() refuses that as a mismatch.
      return { rate, samples };
    }
    // RIFF pads chunks to an even length without counting the pad byte: a size of 5 moves on by 6.
    pos = start + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

export function wavMono16(samples: Float32Array, rate: number): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own eight bytes of id and size, so it is 44 - 8 = 36 plus the
  // sample data.
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  // Bytes per second: 22050 samples of two bytes give 44100. The next field is the two bytes of
  // one mono sample.
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) {
    // writeInt16LE throws on values out of range, so samples are clamped first. Scaling by 32767
    // rather than 32768 lets +1 fit.
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), 44 + 2 * i);
  }
  return out;
}

/** A bell-like note: a few inharmonic partials that die away. */
function chime(frequencies: readonly number[], noteSeconds: number): Float32Array {
  const noteLength = Math.round(noteSeconds * RATE);
  const ring = Math.round(1.2 * RATE);
  // Notes start noteLength apart but each rings for 1.2 s, so they overlap and the last one needs
  // room to die away. Three notes at 0.3 s take 2 * 6615 + 26460 = 39690 samples, or 1.8 s.
  const out = new Float32Array(noteLength * (frequencies.length - 1) + ring);
  frequencies.forEach((f, n) => {
    for (let i = 0; i < ring; i++) {
      const t = i / RATE;
      // A 5 ms rise from zero keeps the note from starting with a click.
      const attack = Math.min(1, t / 0.005);
      const partials = Math.sin(2 * Math.PI * f * t) + 0.4 * Math.sin(2 * Math.PI * 2.01 * f * t) * Math.exp(-t * 3) +
        0.2 * Math.sin(2 * Math.PI * 3.03 * f * t) * Math.exp(-t * 5);
      // Added rather than assigned, because earlier notes are still ringing in the same samples.
      out[n * noteLength + i] += 0.3 * attack * Math.exp(-t * 2.5) * partials;
    }
  });
  return out;
}

/** A soft two-tone pad that fills a recording to its length. */
function pad(seconds: number, base: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // The smallest of the three wins: a 0.3 s fade in, full level, then a 0.8 s fade out. With 0.4
    // s left the factor is 0.5.
    const envelope = Math.min(1, t / 0.3, (out.length - i) / RATE / 0.8);
    out[i] = 0.08 * envelope * (Math.sin(2 * Math.PI * base * t) + 0.6 * Math.sin(2 * Math.PI * base * 1.5 * t));
  }
  return out;
}

function joined(parts: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function normalised(samples: Float32Array, peak = 0.8): Float32Array {
  // reduce() copes with hundreds of thousands of samples, where spreading them into Math.max could
  // exceed the engine's argument limit.
  const max = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  // Pure silence is returned as it is, since scaling would divide by zero.
  return max === 0 ? samples : samples.map((s) => (s * peak) / max);
}

// --- the recordings ---

interface Recording {
  file: string;
  speech: string;
  /**
   * Pitches in Hz, played in this order before the speech and reversed after it.
   */
  notes: readonly number[];
  padBase: number;
  /**
   * Planned length of the whole recording; the pad fills whatever chimes, speech and pause leave
   * over.
   */
  seconds: number;
  tag: 'cover' | 'none' | 'text';
  title: string;
}

const recordings: readonly Recording[] = [
  {
    file: 'demo-cover.mp3',
    speech: 'بسم الله الرحمن الرحيم. هذا تسجيل تجريبي قصير.',
    notes: [440, 554.37, 659.25],
    padBase: 220,
    seconds: 12,
    tag: 'cover',
    title: 'تسجيل تجريبي مع صورة',
  },
  {
    file: 'demo-plain.mp3',
    speech: 'الحمد لله رب العالمين. هذا هو التسجيل التجريبي الثاني.',
    notes: [659.25, 587.33, 493.88, 392],
    padBase: 196,
    seconds: 15,
    tag: 'none',
    title: '',
  },
  {
    file: 'demo-text.mp3',
    speech: 'والصلاة والسلام على رسول الله. هذا هو التسجيل التجريبي الثالث.',
    notes: [523.25, 659.25, 783.99, 1046.5],
    padBase: 261.63,
    seconds: 16,
    tag: 'text',
    title: 'تسجيل تجريبي بلا صورة',
  },
];

async function renderCover(): Promise<Buffer> {
  // Imported here rather than at the top, so other code can use the tag and WAV helpers without
  // loading Playwright.
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('./chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  const font = readFileSync(
    new URL('../node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2', import.meta.url),
  ).toString('base64');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 240, height: 240 } });
    await page.setContent(`<!doctype html><html lang="ar" dir="rtl"><head><style>
      @font-face { font-family: Cover; src: url(data:font/woff2;base64,${font}) format('woff2'); font-weight: 700; }
      html, body { margin: 0; width: 240px; height: 240px; }
      body { display: grid; place-items: center; background: #1c3d59; }
      div { width: 190px; height: 190px; border-radius: 28px; background: #f2a20c; display: grid; place-items: center;
        font: 700 88px/1 Cover; color: #1c3d59; }
    </style></head><body><div>خطب</div></body></html>`);
    // A screenshot taken before the embedded font is ready could show fallback glyphs. The result
    // is mapped to undefined because a font set cannot usefully be passed back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.screenshot({ type: 'jpeg', quality: 70 });
  } finally {
    await browser.close();
  }
}

/** Whatever tag the encoder might have added is cut off, so the tags are exactly ours. */
function withoutTags(mp3: Buffer): Buffer {
  let start = 0;
  if (mp3.toString('latin1', 0, 3) === 'ID3') {
    // Reverses syncsafe(): bytes 0, 0, 2, 44 give 300, so the audio starts at 310.
    const size = ((mp3[6] & 0x7f) << 21) | ((mp3[7] & 0x7f) << 14) | ((mp3[8] & 0x7f) << 7) | (mp3[9] & 0x7f);
    start = 10 + size;
  }
  // An ID3v1 tag is a fixed 128-byte block at the very end of the file, starting with TAG.
  const end = mp3.toString('latin1', mp3.length - 128, mp3.length - 125) === 'TAG' ? mp3.length - 128 : mp3.length;
  return mp3.subarray(start, end);
}

async function main(): Promise<void> {
  const outDir = fileURLToPath(new URL('../server/audio/', import.meta.url));
  const work = mkdtempSync(join(tmpdir(), 'demo-audio-'));
  try {
    // Rendered before the loop, so a missing browser stops the run before any recording is
    // written.
    const cover = await renderCover();
    for (const rec of recordings) {
      const speechWav = join(work, 'speech.wav');
      // Arguments go to the program directly, without a shell, so the Arabic text needs no
      // quoting. A non-zero exit throws and ends the run.
      execFileSync('espeak-ng', ['-v', 'ar', '-s', '135', '-w', speechWav, rec.speech]);
      const speech = readWavMono16(readFileSync(speechWav));
      if (speech.rate !== RATE) throw new Error(`espeak-ng spoke at ${speech.rate} Hz, expected ${RATE}`);
      const intro = chime(rec.notes, 0.35);
      const outro = chime([...rec.notes].reverse(), 0.3);
      const used = (intro.length + speech.samples.length + outro.length) / RATE + 0.3;
      // Leaves the pad at least one second, so its length below cannot come out negative.
      if (used > rec.seconds - 1) throw new Error(`${rec.file}: speech too long for ${rec.seconds} s`);
      const samples = normalised(joined([intro, speech.samples, new Float32Array(Math.round(0.3 * RATE)), outro, pad(rec.seconds - used, rec.padBase)]));
      const wav = join(work, 'mix.wav');
      const mp3 = join(work, 'mix.mp3');
      writeFileSync(wav, wavMono16(samples, RATE));
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', wav, mp3]);
      // Cut before our own tag goes on; otherwise the file meant to have no tag could still carry
      // the encoder's.
      const audio = withoutTags(readFileSync(mp3));
      const frames =
        rec.tag === 'cover'
          ? [textFrame('TIT2', rec.title), textFrame('TPE1', 'Darvelin'), textFrame('TALB', 'تسجيلات تجريبية'), pictureFrame('image/jpeg', cover, 'cover')]
          : rec.tag === 'text'
            ? [textFrame('TIT2', rec.title), textFrame('TPE1', 'Darvelin'), textFrame('TALB', 'تسجيلات تجريبية')]
            : [];
      const out = frames.length ? Buffer.concat([id3v23Tag(frames), audio]) : audio;
      writeFileSync(join(outDir, rec.file), out);
      console.log(`${rec.file}: ${out.length} bytes, ${rec.seconds} s`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Runs only when the script is started directly, so importing its exported helpers neither calls
// external programs nor writes files.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
