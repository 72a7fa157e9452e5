// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseEnvelope } from './envelope';
import { CRASH_REPORT_LIMIT } from './crash';
import { LOG_LIMITS, type StandinLog } from './records';
import { FIXTURE_SETTINGS, serveForTests } from './testing';

const { base } = serveForTests();
const { crashProjectId: project, crashPublicKey: key } = FIXTURE_SETTINGS;

// What the browser SDK sends: header line, then item header and payload pairs; the attachment's
// payload is length-delimited and holds a newline of its own.
const envelopeText = [
  '{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc","sent_at":"2025-01-01T00:00:00.000Z"}',
  '{"type":"event"}',
  '{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc","message":"boom","level":"error"}',
  '{"type":"attachment","length":11,"filename":"log.txt"}',
  'line1\nline2',
  '',
].join('\n');

const parsed = {
  header: { event_id: '9ec79c33ec9942ab8353589fcb2e04dc', sent_at: '2025-01-01T00:00:00.000Z' },
  items: [
    { header: { type: 'event' }, payload: { event_id: '9ec79c33ec9942ab8353589fcb2e04dc', message: 'boom', level: 'error' } },
    { header: { type: 'attachment', length: 11, filename: 'log.txt' }, payload: 'line1\nline2' },
  ],
};

function post(path: string, body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${base()}${path}`, { method: 'POST', body, headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers } });
}

const envelopePath = (p = project, k = key) => `/api/${p}/envelope/?sentry_key=${k}&sentry_version=7`;

async function crashLog(): Promise<StandinLog['crash']> {
  return ((await (await fetch(`${base()}/__standins/log`)).json()) as StandinLog).crash;
}

beforeEach(async () => {
  await fetch(`${base()}/__standins/log`, { method: 'DELETE' });
});

describe('parseEnvelope', () => {
  it('reads line-delimited and length-delimited payloads', () => {
    expect(parseEnvelope(Buffer.from(envelopeText))).toEqual(parsed);
  });

  it('counts a length in bytes, not characters', () => {
    const text = 'خطبة';
    const body = `{}\n{"type":"attachment","length":${Buffer.byteLength(text)}}\n${text}\n{"type":"x"}\n{}`;
    expect(parseEnvelope(Buffer.from(body)).items.map((i) => i.payload)).toEqual([text, {}]);
  });

  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', 'nope\n{"type":"event"}\n{}'],
    ['a header that is not an object', '[1]\n'],
    ['an item header that is not JSON', '{}\n{"type":\n{}'],
    ['a length past the end', '{}\n{"type":"attachment","length":50}\nshort'],
    ['a negative length', '{}\n{"type":"attachment","length":-1}\n'],
  ])('refuses %s', (_name, body) => {
    expect(() => parseEnvelope(Buffer.from(body))).toThrow();
  });
});

describe('crash-report receiver', () => {
  it('accepts an envelope for the configured project and key, and keeps it', async () => {
    const res = await post(envelopePath(), envelopeText);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({});
    expect(await crashLog()).toEqual([{ path: `/api/${project}/envelope/`, time: expect.any(Number), projectId: project, envelope: parsed }]);
  });

  it('accepts a gzip-compressed envelope and a key in X-Sentry-Auth', async () => {
    const res = await post(`/api/${project}/envelope/`, Uint8Array.from(gzipSync(envelopeText)), {
      'Content-Encoding': 'gzip',
      'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${key}, sentry_client=test/1.0`,
    });
    expect(res.status).toBe(200);
    expect((await crashLog())[0].envelope).toEqual(parsed);
  });

  it.each([
    ['another project', envelopePath('43')],
    ['another key', envelopePath(project, 'f'.repeat(32))],
    ['no key', `/api/${project}/envelope/?sentry_version=7`],
  ])('refuses %s with 403 and keeps nothing', async (_name, path) => {
    expect((await post(path, envelopeText)).status).toBe(403);
    expect(await crashLog()).toEqual([]);
  });

  it.each([
    ['a malformed envelope', envelopePath(), 'not an envelope', 400],
    ['an envelope over the limit', envelopePath(), `{}\n{"type":"event"}\n"${'x'.repeat(CRASH_REPORT_LIMIT)}"`, 413],
    ['another ingest path', `/api/${project}/store/?sentry_key=${key}`, envelopeText, 404],
  ])('answers %s with %i', async (_name, path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
    expect(await crashLog()).toEqual([]);
  });

  it('refuses a small compressed envelope that unpacks past the limit', async () => {
    const body = gzipSync(`{}\n{"type":"event"}\n"${'x'.repeat(CRASH_REPORT_LIMIT)}"`);
    expect(body.length).toBeLessThan(CRASH_REPORT_LIMIT / 100);
    const res = await post(envelopePath(), Uint8Array.from(body), { 'Content-Encoding': 'gzip' });
    expect(res.status).toBe(413);
    expect(await crashLog()).toEqual([]);
  });

  it('keeps only the latest reports', async () => {
    const limit = LOG_LIMITS.crash;
    for (let i = 0; i < limit + 5; i++) {
      const text = `{"event_id":"${i}"}\n{"type":"event"}\n{}\n`;
      expect((await post(envelopePath(), text)).status).toBe(200);
    }
    const kept = (await crashLog()).map((entry) => entry.envelope.header.event_id);
    expect(kept).toHaveLength(limit);
    expect([kept[0], kept.at(-1)]).toEqual(['5', String(limit + 4)]);
  });

  it('answers the CORS preflight', async () => {
    const res = await fetch(`${base()}${envelopePath()}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});
