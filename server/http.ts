import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Largest request body any stand-in accepts. */
export const BODY_LIMIT = 1024 * 1024;

// Past this much discarded input the connection is dropped instead of drained.
const DRAIN_LIMIT = 16 * BODY_LIMIT;

export const allowAnyOrigin = { 'Access-Control-Allow-Origin': '*' } as const;

/** Writes a whole response; HEAD requests get the headers only. */
export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer = '',
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  send(req, res, status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...headers }, JSON.stringify(value));
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, text + '\n');
}

export function sendNotFound(req: IncomingMessage, res: ServerResponse, headers: OutgoingHttpHeaders = {}): void {
  sendText(req, res, 404, 'Not found', headers);
}

export function sendTooLarge(req: IncomingMessage, res: ServerResponse): void {
  sendText(req, res, 413, 'Request body too large', { Connection: 'close' });
}

export function sendMethodNotAllowed(req: IncomingMessage, res: ServerResponse, allow: readonly string[]): void {
  sendText(req, res, 405, 'Method not allowed', { Allow: allow.join(', ') });
}

const headerList = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;

/** Answers a CORS preflight for the given methods, allowing the request headers asked for. */
export function sendPreflight(req: IncomingMessage, res: ServerResponse, methods: readonly string[]): void {
  const asked = req.headers['access-control-request-headers'];
  const allowHeaders = typeof asked === 'string' && headerList.test(asked.trim()) ? asked.trim() : 'Content-Type';
  res.writeHead(204, {
    ...allowAnyOrigin,
    'Access-Control-Allow-Methods': [...methods, 'OPTIONS'].join(', '),
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': '86400',
  });
  res.end();
}

/**
 * For the cross-origin endpoints: answers OPTIONS with a preflight and any method outside
 * `methods` with 405. True when it answered.
 */
export function answeredPreflightOrRefused(req: IncomingMessage, res: ServerResponse, methods: readonly string[]): boolean {
  if (req.method === 'OPTIONS') {
    sendPreflight(req, res, methods);
    return true;
  }
  if (!methods.includes(req.method ?? '')) {
    sendMethodNotAllowed(req, res, [...methods, 'OPTIONS']);
    return true;
  }
  return false;
}

/**
 * Reads the request body up to `limit` bytes. Answers undefined when the body is larger; the
 * rest is drained (or the connection dropped when it is huge) so the 413 reply still arrives.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
      resolve(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > DRAIN_LIMIT) {
        req.destroy();
        return;
      }
      if (received <= limit) chunks.push(chunk);
    });
    req.once('end', () => resolve(received > limit ? undefined : Buffer.concat(chunks)));
    req.once('error', reject);
    req.once('close', () => {
      if (!req.complete) reject(new Error('request body was cut off'));
    });
  });
}

/** Splits a request target into its raw path and its query; absolute-form targets are reduced to their path. */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  let rest = target;
  if (!rest.startsWith('/')) {
    try {
      const url = new URL(rest);
      rest = url.pathname + url.search;
    } catch {
      rest = '/';
    }
  }
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const mark = rest.indexOf('?');
  return mark < 0
    ? { path: rest, query: new URLSearchParams() }
    : { path: rest.slice(0, mark), query: new URLSearchParams(rest.slice(mark + 1)) };
}

/** The query as a plain object; a repeated key keeps its first value, as `URLSearchParams.get` does. */
export function queryObject(query: URLSearchParams): Record<string, string> {
  const first = new Map<string, string>();
  for (const [key, value] of query) if (!first.has(key)) first.set(key, value);
  // fromEntries defines own properties, so a key like "__proto__" stays plain data.
  return Object.fromEntries(first);
}

/** Decodes one path segment; undefined when its percent-encoding is broken or it holds a NUL. */
export function decodeSegment(segment: string): string | undefined {
  try {
    const decoded = decodeURIComponent(segment);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}
