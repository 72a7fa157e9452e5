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

/**
 * The archive mirrors: "/32/items/<item>/<file>" and "/download/<item>/<file>" for the playlist's
 * files. Answers false for paths outside both prefixes.
 */
export function audioMirrors(itemName: string, audioDir = fileURLToPath(new URL('./audio', import.meta.url))): AudioHandler {
  const demos = loadDemos(audioDir);
  const known = new Set(playlistFiles().map((file) => file.fileName));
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
