import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { allowAnyOrigin, answeredPreflightOrRefused, queryObject, send, sendNotFound, sendText } from './http';
import { SESSION_HEADER, validSession, type StandinRecords } from './records';
import type { StandinSettings } from './settings';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** The event-report signature: HMAC-SHA1, Base64url without padding, lower-cased. */
export function eventSignature(signingKey: string, message: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export type BuilderHandler = (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => boolean;

/** The builder's ping and event endpoints under "/v3/". Answers false for other paths. */
export function builderEndpoints(settings: StandinSettings, records: StandinRecords): BuilderHandler {
  return (req, res, path, query) => {
    if (!path.startsWith('/v3/')) return false;
    if (path !== PING_PATH && path !== EVENT_PATH) {
      sendNotFound(req, res, allowAnyOrigin);
      return true;
    }
    if (answeredPreflightOrRefused(req, res, ['GET'])) return true;
    const session = validSession(req.headers[SESSION_HEADER]);
    const entry = { path, query: queryObject(query), time: Date.now(), ...(session === undefined ? {} : { session }) };
    if (path === PING_PATH) {
      records.add('ping', entry);
      send(req, res, 200, { ...allowAnyOrigin, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }, records.replyFor(session));
      return true;
    }
    const [a, n, e, t, s] = ['a', 'n', 'e', 't', '_s'].map((key) => query.get(key));
    const signatureValid =
      a !== null && n !== null && e !== null && t !== null && s !== null &&
      sameText(s, eventSignature(settings.signingKey, `${a}:${t}:${n}:${e}`));
    const accepted = signatureValid && a === settings.appKey;
    records.add('event', { ...entry, signatureValid, accepted });
    if (accepted) {
      res.writeHead(204, { ...allowAnyOrigin, 'Cache-Control': 'no-store' });
      res.end();
    } else {
      sendText(req, res, 403, 'Report refused', { ...allowAnyOrigin, 'Cache-Control': 'no-store' });
    }
    return true;
  };
}
