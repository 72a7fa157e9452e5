import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

export type ByteRange =
  | { kind: 'full' }
  | { kind: 'partial'; start: number; end: number }
  | { kind: 'unsatisfiable' };

const singleRange = /^bytes=(\d*)-(\d*)$/;

/**
 * Reads a `Range` header against an entity of `size` bytes. Only one byte range is honoured;
 * a header of another unit, several ranges or a malformed one is ignored (the whole entity).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return { kind: 'full' };
  const match = singleRange.exec(header.trim());
  if (!match) return { kind: 'full' };
  const [, first, last] = match;
  if (first === '' && last === '') return { kind: 'full' };
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}

export interface Entity {
  size: number;
  etag: string;
  lastModified?: string;
  /** Content-Type, caching and CORS headers sent with every answer. */
  headers: OutgoingHttpHeaders;
  /** The bytes from start to end, both included. */
  read(start: number, end: number): Buffer | Readable;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

// A Range is honoured only while If-Range still names this version of the entity.
function rangeStillValid(req: IncomingMessage, entity: Entity): boolean {
  const ifRange = req.headers['if-range'];
  if (ifRange === undefined) return true;
  return ifRange === entity.etag || (entity.lastModified !== undefined && ifRange === entity.lastModified);
}

/** Answers GET or HEAD for an entity: 200, 206 for one byte range, 304, or 416. */
export function sendEntity(req: IncomingMessage, res: ServerResponse, entity: Entity): void {
  const headers: OutgoingHttpHeaders = {
    ...entity.headers,
    'Accept-Ranges': 'bytes',
    ETag: entity.etag,
    ...(entity.lastModified ? { 'Last-Modified': entity.lastModified } : {}),
  };
  if (matchesEtag(req.headers['if-none-match'], entity.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const range = rangeStillValid(req, entity) ? parseRange(req.headers.range, entity.size) : { kind: 'full' as const };
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${entity.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end : entity.size - 1;
  const length = entity.size === 0 ? 0 : end - start + 1;
  res.writeHead(range.kind === 'partial' ? 206 : 200, {
    ...headers,
    'Content-Length': length,
    ...(range.kind === 'partial' ? { 'Content-Range': `bytes ${start}-${end}/${entity.size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const body = entity.read(start, end);
  if (Buffer.isBuffer(body)) {
    res.end(body);
    return;
  }
  body.once('error', () => res.destroy());
  body.pipe(res);
}
