import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { playlistFiles } from '../src/content/playlistFiles';
import { allowAnyOrigin, answeredPreflightOrRefused, decodeSegment, sendNotFound } from './http';
import { sendEntity, type Entity } from './range';

/** The demo recordings every playlist file is answered with (made by scripts/generate-demo-audio.ts). */
export const DEMO_AUDIO_FILES = ['demo-cover.mp3', 'demo-plain.mp3', 'demo-text.mp3'] as const;

export const AUDIO_PREFIXES = ['/32/items/', '/download/'] as const;

const audioHeaders = {
  ...allowAnyOrigin,
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length',
  'Content-Type': 'audio/mpeg',
  'Cache-Control': 'public, max-age=86400',
} as const;

interface DemoAudio {
  bytes: Buffer;
  etag: string;
}

function loadDemos(dir: string): DemoAudio[] {
  return DEMO_AUDIO_FILES.map((name) => {
    const bytes = readFileSync(`${dir}/${name}`);
    return { bytes, etag: `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"` };
  });
}

/** Index of the demo that stands in for a file: FNV-1a of its name, so a name always gets the same one. */
export function demoIndexFor(fileName: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < fileName.length; i++) {
    hash ^= fileName.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % DEMO_AUDIO_FILES.length;
}

export type AudioHandler = (req: IncomingMessage, res: ServerResponse, path: string) => boolean;

/** The ways a real mirror fails to deliver a file. */
export const AUDIO_FAULTS = ['404', '500', 'truncated', 'drop', 'stall', 'corrupt'] as const;
export type AudioFault = (typeof AUDIO_FAULTS)[number];

export function isAudioFault(value: unknown): value is AudioFault {
  return typeof value === 'string' && (AUDIO_FAULTS as readonly string[]).includes(value);
}

/** How long a stalled answer stays open without a byte. */
export const STALL_MS = 60_000;
/** The share of the file a cut-short or dropped answer delivers. */
const PARTIAL_SHARE = 0.4;

/** The file names of the playlist: the only files the mirrors serve. */
export function playlistFileNames(): ReadonlySet<string> {
  return new Set(playlistFiles().map((file) => file.fileName));
}

/**
 * Faults set by the tests for the playlist's files, and how often each file was asked for.
 * Only the playlist's names are kept, so neither map grows past its size.
 */
export class AudioFaults {
  readonly faults = new Map<string, AudioFault>();
  readonly requests = new Map<string, number>();

  constructor(readonly files: ReadonlySet<string> = playlistFileNames()) {}

  /** False, changing nothing, when `file` is not a file of the playlist. */
  set(file: string, fault: AudioFault | null): boolean {
    if (!this.files.has(file)) return false;
    if (fault === null) this.faults.delete(file);
    else this.faults.set(file, fault);
    return true;
  }

  count(file: string): void {
    this.requests.set(file, (this.requests.get(file) ?? 0) + 1);
  }

  clear(): void {
    this.faults.clear();
    this.requests.clear();
  }
}

const faultHeaders = { ...audioHeaders, 'Cache-Control': 'no-store' } as const;

/** Answers a faulted file the way a failing mirror would. */
function sendFault(req: IncomingMessage, res: ServerResponse, fault: AudioFault, bytes: Buffer): void {
  switch (fault) {
    case '404':
      res.writeHead(404, { ...allowAnyOrigin, 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      res.end('Not found');
      return;
    case '500':
      res.writeHead(500, { ...allowAnyOrigin, 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      res.end('Internal error');
      return;
    case 'corrupt': {
      // The right length and type, but no audio in it.
      const noise = Buffer.alloc(bytes.length, 0x5a);
      res.writeHead(200, { ...faultHeaders, 'Content-Length': noise.length });
      res.end(noise);
      return;
    }
    case 'truncated':
    case 'drop': {
      res.writeHead(200, { ...faultHeaders, 'Content-Length': bytes.length });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      res.write(bytes.subarray(0, Math.floor(bytes.length * PARTIAL_SHARE)), () => {
        // Cut short: the connection closes cleanly before the declared length. Dropped: it is reset.
        if (fault === 'truncated') res.socket?.end();
        else res.socket?.destroy();
      });
      return;
    }
    case 'stall': {
      res.writeHead(200, { ...faultHeaders, 'Content-Length': bytes.length });
      res.flushHeaders();
      const timer = setTimeout(() => res.destroy(), STALL_MS);
      timer.unref();
      res.once('close', () => clearTimeout(timer));
      return;
    }
  }
}

/**
 * The archive mirrors: "/32/items/<item>/<file>" and "/download/<item>/<file>" for the playlist's
 * files. Answers false for paths outside both prefixes.
 */
export function audioMirrors(
  itemName: string,
  faults: AudioFaults = new AudioFaults(),
  audioDir = fileURLToPath(new URL('./audio', import.meta.url)),
): AudioHandler {
  const demos = loadDemos(audioDir);
  const known = faults.files;
  return (req, res, path) => {
    const prefix = AUDIO_PREFIXES.find((p) => path.startsWith(p));
    if (!prefix) return false;
    const segments = path.slice(prefix.length).split('/').map(decodeSegment);
    const [item, file] = segments;
    if (segments.length !== 2 || item !== itemName || file === undefined || !known.has(file)) {
      sendNotFound(req, res, allowAnyOrigin);
      return true;
    }
    if (answeredPreflightOrRefused(req, res, ['GET', 'HEAD'])) return true;
    const demo = demos[demoIndexFor(file)];
    faults.count(file);
    const fault = faults.faults.get(file);
    if (fault) {
      sendFault(req, res, fault, demo.bytes);
      return true;
    }
    const entity: Entity = {
      size: demo.bytes.length,
      etag: demo.etag,
      headers: audioHeaders,
      read: (start, end) => demo.bytes.subarray(start, end + 1),
    };
    sendEntity(req, res, entity);
    return true;
  };
}
