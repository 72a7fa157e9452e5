// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandinLog } from './records';
import { FIXTURE_SETTINGS, serveForTests } from './testing';

const { base } = serveForTests();
const { appKey } = FIXTURE_SETTINGS;

// Worked out by hand for the fixture signing key "0a1b2c3d":
//   printf '%s' "$appKey:1700000000000:admob:i" | openssl dgst -sha1 -hmac 0a1b2c3d -binary \
//     | base64 | tr '+/' '-_' | tr -d = | tr A-Z a-z
const T = '1700000000000';
const SIGNATURE = 'r9eycxwjxlnreie4pfwns62ml38';

function eventUrl(params: Record<string, string>): string {
  return `${base()}/v3/event/?${new URLSearchParams(params)}`;
}

const validReport = { _v: '3', a: appKey, n: 'admob', e: 'i', t: T, _s: SIGNATURE };

async function log(): Promise<StandinLog> {
  return (await fetch(`${base()}/__standins/log`)).json() as Promise<StandinLog>;
}

beforeEach(async () => {
  for (const session of ['', '?session=one', '?session=two']) {
    await fetch(`${base()}/__standins/log${session}`, { method: 'DELETE' });
    await fetch(`${base()}/__standins/ping-reply${session}`, { method: 'DELETE' });
  }
});

describe('event reports', () => {
  it('accepts a report signed with the signing key, and records it', async () => {
    const res = await fetch(eventUrl(validReport));
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const { event } = await log();
    expect(event).toEqual([
      { path: '/v3/event/', query: validReport, time: expect.any(Number), signatureValid: true, accepted: true },
    ]);
  });

  it.each([
    ['a tampered time', { ...validReport, t: '1700000000001' }],
    ['another event kind', { ...validReport, e: 'c' }],
    // The same openssl line with -hmac ffffffff.
    ['a signature under another signing key', { ...validReport, _s: 'vhiuossklp3lw4m8cec5xqmdtki' }],
    ['a signature cut short', { ...validReport, _s: SIGNATURE.slice(0, -1) }],
    ['an upper-cased signature', { ...validReport, _s: SIGNATURE.toUpperCase() }],
    ['no signature', { _v: '3', a: appKey, n: 'admob', e: 'i', t: T }],
    ['no time', { _v: '3', a: appKey, n: 'admob', e: 'i', _s: SIGNATURE }],
  ])('refuses %s with 403', async (_name, params) => {
    const res = await fetch(eventUrl(params));
    expect(res.status).toBe(403);
    const { event } = await log();
    expect(event).toHaveLength(1);
    expect(event[0]).toMatchObject({ query: params, signatureValid: false, accepted: false });
  });

  it('refuses a report correctly signed for another app key', async () => {
    // The same openssl line with a = 22222222-2222-4333-8444-555555555555.
    const otherApp = { ...validReport, a: '22222222-2222-4333-8444-555555555555', _s: 'mpnofnjgsbcyg6ll2udydrv9t9o' };
    const res = await fetch(eventUrl(otherApp));
    expect(res.status).toBe(403);
    expect((await log()).event[0]).toMatchObject({ signatureValid: true, accepted: false });
  });
});

describe('ping', () => {
  const pingQuery = { _v: '3', a: appKey, l: '1', f: '0', _cb: '1700000000123' };
  const ping = () => fetch(`${base()}/v3/ping/?${new URLSearchParams(pingQuery)}`);

  it('answers the default remote settings and records the request', async () => {
    const res = await ping();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ isEnabled: true });
    expect((await log()).ping).toEqual([{ path: '/v3/ping/', query: pingQuery, time: expect.any(Number) }]);
  });

  it.each([
    [{ isEnabled: false, interstitialDelay: 60000, splashDelayMin: 1, splashDelayMax: 3 }],
    [{ interstitialDelay: 'soon' }],
    [[1, 2]],
  ])('answers what a test set: %j, until it is deleted', async (reply) => {
    const put = await fetch(`${base()}/__standins/ping-reply`, { method: 'PUT', body: JSON.stringify(reply) });
    expect(put.status).toBe(200);
    expect(await (await ping()).json()).toEqual(reply);
    await fetch(`${base()}/__standins/ping-reply`, { method: 'DELETE' });
    expect(await (await ping()).json()).toEqual({ isEnabled: true });
  });

  it('keeps the reply when the new one is not JSON', async () => {
    const put = await fetch(`${base()}/__standins/ping-reply`, { method: 'PUT', body: '{"isEnabled": fals' });
    expect(put.status).toBe(400);
    expect(await (await ping()).json()).toEqual({ isEnabled: true });
  });

  it('refuses a reply body over 1 MB with 413', async () => {
    const big = JSON.stringify({ pad: 'x'.repeat(1024 * 1024) });
    const put = await fetch(`${base()}/__standins/ping-reply`, { method: 'PUT', body: big });
    expect(put.status).toBe(413);
    expect(await (await ping()).json()).toEqual({ isEnabled: true });
  });
});

describe('test control', () => {
  it('clears every log', async () => {
    await fetch(eventUrl(validReport));
    await fetch(`${base()}/v3/ping/`);
    const before = await log();
    expect([before.ping.length, before.event.length]).toEqual([1, 1]);
    const cleared = await fetch(`${base()}/__standins/log`, { method: 'DELETE' });
    expect(cleared.status).toBe(200);
    expect(await log()).toEqual({ ping: [], event: [], crash: [] });
  });

  it.each([
    ['an unknown control', 'GET', '/__standins/nothing', 404],
    ['posting to the log', 'POST', '/__standins/log', 405],
    ['another builder path', 'GET', '/v3/other/', 404],
    ['posting a ping', 'POST', '/v3/ping/', 405],
  ])('%s is refused', async (_name, method, path, status) => {
    expect((await fetch(`${base()}${path}`, { method })).status).toBe(status);
  });
});

describe('test sessions', () => {
  const ping = (session?: string) =>
    fetch(`${base()}/v3/ping/?l=1`, session === undefined ? {} : { headers: { 'x-standin-session': session } });
  const sessionLog = async (session: string) =>
    (await (await fetch(`${base()}/__standins/log?session=${session}`)).json()) as StandinLog;

  it('keeps each session’s pings and reply apart from the others', async () => {
    const put = await fetch(`${base()}/__standins/ping-reply?session=one`, { method: 'PUT', body: '{"isEnabled":false}' });
    expect(put.status).toBe(200);
    expect(await (await ping('one')).json()).toEqual({ isEnabled: false });
    expect(await (await ping('two')).json()).toEqual({ isEnabled: true });
    expect(await (await ping()).json()).toEqual({ isEnabled: true });
    expect((await sessionLog('one')).ping.map((entry) => entry.session)).toEqual(['one']);
    expect((await log()).ping).toHaveLength(3);
  });

  it('clears the shared log without touching a session, and a session on its own', async () => {
    await ping('one');
    await ping();
    await fetch(`${base()}/__standins/log`, { method: 'DELETE' });
    expect((await log()).ping.map((entry) => entry.session)).toEqual(['one']);
    await fetch(`${base()}/__standins/log?session=one`, { method: 'DELETE' });
    expect((await log()).ping).toEqual([]);
  });

  it.each(['', 'a b', 'x'.repeat(65), '../log'])('ignores the malformed session name %j', async (name) => {
    await ping(name);
    expect((await log()).ping[0].session).toBeUndefined();
  });

  it('restores a session’s reply to the shared one', async () => {
    await fetch(`${base()}/__standins/ping-reply?session=one`, { method: 'PUT', body: '{"isEnabled":false}' });
    await fetch(`${base()}/__standins/ping-reply?session=one`, { method: 'DELETE' });
    expect(await (await ping('one')).json()).toEqual({ isEnabled: true });
  });
});
