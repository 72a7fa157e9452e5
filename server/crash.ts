import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync, inflateSync } from 'node:zlib';
import { parseEnvelope } from './envelope';
import {
  allowAnyOrigin,
  answeredPreflightOrRefused,
  readBody,
  sendJson,
  sendNotFound,
  sendTooLarge,
} from './http';
import type { StandinRecords } from './records';
import type { StandinSettings } from './settings';

const envelopePath = /^\/api\/([^/]+)\/envelope\/?$/;

/**
 * Largest crash report kept, before and after decompression. The app's reports (an event with
 * its breadcrumbs) are a few kilobytes; the log keeps only the latest ones (see `LOG_LIMITS`).
 */
export const CRASH_REPORT_LIMIT = 256 * 1024;

// The browser SDK sends the key in the query; other clients put it in X-Sentry-Auth.
function publicKeyOf(req: IncomingMessage, query: URLSearchParams): string | null {
  const fromQuery = query.get('sentry_key');
  if (fromQuery !== null) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  if (typeof auth !== 'string') return null;
  return /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(auth)?.[1] ?? null;
}

function decoded(body: Buffer, encoding: string | undefined): Buffer {
  const options = { maxOutputLength: CRASH_REPORT_LIMIT };
  if (encoding === 'gzip') return gunzipSync(body, options);
  if (encoding === 'deflate') return inflateSync(body, options);
  if (encoding === undefined || encoding === 'identity') return body;
  throw new Error('unsupported content encoding');
}

export type CrashHandler = (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => Promise<boolean>;

/** The crash-report receiver: "/api/<project id>/envelope/". Answers false for paths outside "/api/". */
export function crashReceiver(settings: StandinSettings, records: StandinRecords): CrashHandler {
  return async (req, res, path, query) => {
    if (!path.startsWith('/api/')) return false;
    const match = envelopePath.exec(path);
    if (!match) {
      sendNotFound(req, res, allowAnyOrigin);
      return true;
    }
    if (answeredPreflightOrRefused(req, res, ['POST'])) return true;
    if (match[1] !== settings.crashProjectId || publicKeyOf(req, query) !== settings.crashPublicKey) {
      sendJson(req, res, 403, { detail: 'unknown project or key' }, allowAnyOrigin);
      return true;
    }
    const body = await readBody(req, CRASH_REPORT_LIMIT);
    if (body === undefined) {
      sendTooLarge(req, res);
      return true;
    }
    try {
      const envelope = parseEnvelope(decoded(body, req.headers['content-encoding']?.trim().toLowerCase()));
      records.add('crash', { path, time: Date.now(), projectId: match[1], envelope });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
        sendTooLarge(req, res);
        return true;
      }
      sendJson(req, res, 400, { detail: `malformed envelope: ${(error as Error).message}` }, allowAnyOrigin);
      return true;
    }
    sendJson(req, res, 200, {}, allowAnyOrigin);
    return true;
  };
}
