import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { decodeSegment, sendMethodNotAllowed, sendNotFound, sendText } from './http';
import { sendEntity } from './range';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

// The build names its bundles "<name>-<8 character hash>.<ext>" under /assets/: those never change.
const hashedAsset = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

// Packaged files live here; a missing one is missing, not a page of the app, or a web view
// would start the whole app inside itself in place of its error page.
const packagedFolders = /^\/(?:assets|downloaded_assets|packages|qibla_svg)(?:\/|$)/;

function wantsPage(req: IncomingMessage, path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') && !packagedFolders.test(path) && (req.headers.accept ?? '').includes('text/html');
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

// The build writes ".br" and ".gz" copies of its text files beside them (scripts/precompress.ts).
const compressible = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/i;
const encodings = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The encodings a request's Accept-Encoding allows: named with a non-zero weight, or by "*". */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name === '' || (q !== undefined && !(Number(q.slice(2)) > 0))) continue;
    if (name === '*') encodings.forEach(({ encoding }) => accepted.add(encoding));
    else accepted.add(name);
  }
  return accepted;
}

async function precompressedCopy(
  file: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ file: string; size: number; encoding: string } | undefined> {
  if (!compressible.test(file)) return undefined;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { encoding, suffix } of encodings) {
    if (!accepted.has(encoding)) continue;
    try {
      const info = await stat(file + suffix);
      if (info.isFile()) return { file: file + suffix, size: info.size, encoding };
    } catch {
      // No copy in this encoding: try the next one.
    }
  }
  return undefined;
}

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>;

/**
 * The built app. Paths are decoded and resolved inside `distDir` (also after following links);
 * anything that would leave it is a 404. Page-like paths that match no file get index.html,
 * which is sent with `pageHeaders` (the app page's policies).
 */
export function staticFiles(distDir: string, pageHeaders: Readonly<Record<string, string>> = {}): StaticHandler {
  const root = resolve(distDir);

  async function locate(segments: readonly string[]): Promise<{ file: string; size: number; mtime: Date } | undefined> {
    // Encoded separators are never part of a real file name.
    if (segments.some((s) => s.includes('/') || s.includes('\\'))) return undefined;
    const file = resolve(root, ...segments);
    if (!isInside(root, file)) return undefined;
    try {
      // Checked again after links are followed, so a link inside the build cannot lead out of it.
      const real = await realpath(file);
      if (!isInside(await realpath(root), real)) return undefined;
      const info = await stat(real);
      if (info.isDirectory()) return locate([...segments.filter((s) => s !== ''), 'index.html']);
      return info.isFile() ? { file: real, size: info.size, mtime: info.mtime } : undefined;
    } catch {
      return undefined;
    }
  }

  return async (req, res, path) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendMethodNotAllowed(req, res, ['GET', 'HEAD']);
      return;
    }
    const segments = path.split('/').map(decodeSegment);
    if (segments.some((s) => s === undefined)) {
      sendText(req, res, 400, 'Bad request path');
      return;
    }
    let found = await locate(segments as string[]);
    let servedPath = path;
    if (!found && wantsPage(req, path)) {
      found = await locate(['index.html']);
      servedPath = '/index.html';
      if (!found) {
        sendText(req, res, 404, 'The app is not built yet: run `npm run build`.');
        return;
      }
    }
    if (!found) {
      sendNotFound(req, res);
      return;
    }
    const { file, mtime } = found;
    const isAppPage = file === join(await realpath(root), 'index.html');
    const encoded = await precompressedCopy(file, req.headers['accept-encoding']);
    const body = encoded ?? found;
    const headers: OutgoingHttpHeaders = {
      'Content-Type': contentTypeFor(file),
      'Cache-Control': hashedAsset.test(servedPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      ...(isAppPage ? pageHeaders : {}),
    };
    if (encoded) headers['Content-Encoding'] = encoded.encoding;
    if (encoded || compressible.test(file)) headers['Vary'] = 'Accept-Encoding';
    sendEntity(req, res, {
      size: body.size,
      // Each encoding is its own entity, so a cache never answers one with the other.
      etag: `"${body.size.toString(16)}-${mtime.getTime().toString(16)}${encoded ? `-${encoded.encoding}` : ''}"`,
      lastModified: mtime.toUTCString(),
      headers,
      read: (start, end) => createReadStream(body.file, { start, end }),
    });
  };
}
