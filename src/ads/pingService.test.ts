import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeHttpClient, type FakeReply } from '../platform/http/fakeHttp';
import { setHttpClientForTesting } from '../platform/http/http';
import { setAppLifecycleForTesting } from '../platform/lifecycle/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fakeLifecycle';
import type { LogLine } from '../platform/log/log';
import { captureLogs } from '../test/captureLogs';
import { flushPromises, testAppKey, testPingSettings, testSigningKey } from '../test/adsFixtures';
import { InterstitialManager } from './interstitialManager';
import { heartbeatMs, PingService, pingTimeLimitMs } from './pingService';

const start = Date.UTC(2026, 0, 1, 8, 0, 0);
let clock: FakeClock;
let http: FakeHttpClient;
let lifecycle: FakeLifecycle;
let lines: LogLine[];
let reply: (url: string) => FakeReply;

beforeEach(() => {
  clock = new FakeClock(start);
  setClockForTesting(clock);
  reply = () => ({ status: 200, text: '{}' });
  http = new FakeHttpClient((url) => reply(url));
  setHttpClientForTesting(http);
  lifecycle = new FakeLifecycle();
  setAppLifecycleForTesting(lifecycle);
  const capture = captureLogs();
  lines = capture.lines;
  return capture.restore;
});

function pings(): URL[] {
  return http.requests.map((text) => new URL(text)).filter((url) => url.pathname === '/v3/ping/');
}

function prints(): string[] {
  return lines.filter((line) => line.channel === 'print').map((line) => line.text);
}

async function startService(manager = new InterstitialManager()): Promise<PingService> {
  const service = new PingService(manager, testPingSettings());
  await flushPromises();
  return service;
}

describe('PingService requests', () => {
  it('sends the first ping at once with the launch flag, then heartbeats without flags', async () => {
    await startService();
    clock.advance(heartbeatMs);
    await flushPromises();
    const [first, second] = pings();
    expect(first.origin).toBe('https://ping.example.test');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toEqual({ _v: '3', a: testAppKey, l: '1', f: '0', _cb: String(start) });
    expect(Object.fromEntries(second.searchParams)).toMatchObject({ l: '0', f: '0', _cb: String(start + heartbeatMs) });
  });

  it('keeps the scheme and port of a loopback stand-in', async () => {
    new PingService(new InterstitialManager(), testPingSettings('http://127.0.0.1:4173'));
    await flushPromises();
    expect(pings()[0].origin).toBe('http://127.0.0.1:4173');
  });

  it('reports a return to the foreground once', async () => {
    await startService();
    lifecycle.setState('paused');
    lifecycle.setState('resumed');
    await flushPromises();
    clock.advance(heartbeatMs);
    await flushPromises();
    expect(pings().map((url) => url.searchParams.get('f'))).toEqual(['0', '1', '0']);
  });

  it('prints the addresses with the app key masked and never prints either key', async () => {
    const service = await startService();
    await service.reportAdImpression();
    reply = () => new Error(`connection to ${http.requests.at(-1)} dropped`);
    await service.ping();
    const printed = prints();
    expect(printed.filter((text) => text.startsWith('Ping url -> '))).toHaveLength(2);
    expect(printed.some((text) => text.startsWith('Report url -> '))).toBe(true);
    expect(printed.join('\n')).toContain('a=xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx');
    for (const text of printed) {
      expect(text).not.toContain(testAppKey);
      expect(text).not.toContain(testSigningKey);
    }
  });

  it.each([
    ['a reply that is applied', { isEnabled: true }],
    ['a reply whose field is refused', { interstitialDelay: 'soon' }],
  ])('masks both keys in %s that echoes them', async (_name, fields) => {
    const echo = { ...fields, echo: `a=${testAppKey}&s=${testSigningKey}`, key: encodeURIComponent(testAppKey) };
    reply = () => ({ status: 200, text: JSON.stringify(echo) });
    await startService();
    const printed = prints().filter((text) => !text.startsWith('Ping url -> '));
    expect(printed.join('\n')).toContain('a=xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx&s=xxxxxxxx');
    for (const text of printed) {
      expect(text).not.toContain(testAppKey);
      expect(text).not.toContain(testSigningKey);
    }
  });
});

describe('PingService heartbeat', () => {
  it('keeps exactly one timer armed over several hours, measured from the end of each ping', async () => {
    // Each reply takes 5 seconds (a timer of its own, besides the ping's time limit).
    let inFlight = false;
    reply = () => {
      inFlight = true;
      return new Promise((resolve) => {
        clock.setTimeout(() => {
          inFlight = false;
          resolve({ status: 200, text: '{}' });
        }, 5000);
      });
    };
    const service = await startService();
    const times: number[] = [];
    // Steps of the reply's length, so each continuation runs at the moment its reply arrives.
    for (let step = 0; step < 6 * 60 * 12; step++) {
      clock.advance(5_000);
      await flushPromises();
      expect(clock.pendingTimers).toBe(inFlight ? 2 : 1);
      expect(service.pingTimer === undefined).toBe(inFlight);
    }
    for (const url of pings()) times.push(Number(url.searchParams.get('_cb')));
    const gaps = times.slice(1).map((time, i) => time - times[i]);
    expect(times.length).toBeGreaterThanOrEqual(11);
    expect(new Set(gaps)).toEqual(new Set([heartbeatMs + 5000]));
  });

  it('stops in the background and pings at once on return', async () => {
    await startService();
    lifecycle.setState('paused');
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3 * heartbeatMs);
    await flushPromises();
    expect(pings()).toHaveLength(1);
    lifecycle.setState('resumed');
    await flushPromises();
    expect(pings()).toHaveLength(2);
    expect(clock.pendingTimers).toBe(1);
  });

  it('re-arms once when resumed without a pause, and after a ping that was in flight at the pause', async () => {
    let answer: (() => void) | undefined;
    reply = () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: '{}' })));
    await startService();
    lifecycle.setState('paused');
    answer?.();
    await flushPromises();
    expect(clock.pendingTimers).toBe(1);
    reply = () => ({ status: 200, text: '{}' });
    lifecycle.setState('resumed');
    lifecycle.setState('resumed');
    await flushPromises();
    expect(pings()).toHaveLength(3);
    expect(clock.pendingTimers).toBe(1);
  });

  it('gives up on a stalled reply and re-arms the heartbeat', async () => {
    reply = () => new Promise(() => {});
    await startService();
    clock.advance(pingTimeLimitMs);
    await flushPromises();
    expect(prints().at(-1)).toMatch(/no reply within 60 seconds/);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(heartbeatMs);
    expect(pings()).toHaveLength(2);
  });
});

describe('PingService replies', () => {
  interface ReplyCase {
    name: string;
    body: string;
    isEnabled: boolean | null;
    interval: number | null;
    splash: number[];
    error?: RegExp;
  }
  const cases: ReplyCase[] = [
    { name: 'isEnabled false', body: '{"isEnabled":false}', isEnabled: false, interval: 120000, splash: [] },
    { name: 'isEnabled null', body: '{"isEnabled":null}', isEnabled: true, interval: 120000, splash: [] },
    { name: 'no keys', body: '{}', isEnabled: true, interval: 120000, splash: [] },
    { name: 'isEnabled a text', body: '{"isEnabled":"false","interstitialDelay":5}', isEnabled: true, interval: 120000, splash: [], error: /isEnabled/ },
    { name: 'a delay', body: '{"interstitialDelay":60000}', isEnabled: true, interval: 60000, splash: [] },
    { name: 'a delay as text', body: '{"isEnabled":false,"interstitialDelay":"60000","splashDelayMin":1,"splashDelayMax":1}', isEnabled: false, interval: 120000, splash: [], error: /whole number/ },
    { name: 'a fractional delay', body: '{"interstitialDelay":1.5}', isEnabled: true, interval: 120000, splash: [], error: /whole number/ },
    { name: 'a negative delay', body: '{"interstitialDelay":-1}', isEnabled: true, interval: 120000, splash: [], error: /whole number/ },
    { name: 'a huge delay', body: '{"interstitialDelay":1e300}', isEnabled: true, interval: 120000, splash: [], error: /whole number/ },
    { name: 'a null delay', body: '{"interstitialDelay":null}', isEnabled: true, interval: 120000, splash: [] },
    { name: 'both splash bounds', body: '{"splashDelayMin":7,"splashDelayMax":7}', isEnabled: true, interval: 120000, splash: [7] },
    { name: 'only the lower splash bound', body: '{"splashDelayMin":7}', isEnabled: true, interval: 120000, splash: [] },
    { name: 'a splash bound as text', body: '{"splashDelayMin":"1","splashDelayMax":2}', isEnabled: true, interval: 120000, splash: [], error: /splashDelayMin/ },
    { name: 'splash bounds the wrong way round', body: '{"splashDelayMin":9,"splashDelayMax":2}', isEnabled: true, interval: 120000, splash: [], error: /below min/ },
    { name: 'not JSON', body: '<html>502 Bad Gateway</html>', isEnabled: true, interval: 120000, splash: [], error: /JSON/ },
    { name: 'an array', body: '[{"isEnabled":false}]', isEnabled: true, interval: 120000, splash: [], error: /not an object/ },
    { name: 'null', body: 'null', isEnabled: true, interval: 120000, splash: [], error: /not an object/ },
  ];

  it.each(cases)('$name', async ({ body, isEnabled, interval, splash, error }) => {
    const manager = new InterstitialManager();
    manager.setMinimumInterval(120000);
    reply = () => ({ status: 200, text: body });
    const service = new PingService(manager, testPingSettings());
    const delays: number[] = [];
    service.splashDelays.subscribe((value) => delays.push(value));
    await flushPromises();
    expect(service.isEnabled).toBe(isEnabled);
    expect(manager.minimumIntervalMs).toBe(interval);
    expect(delays).toEqual(splash);
    if (error) expect(prints().at(-1)).toMatch(error);
    expect(clock.pendingTimers).toBe(1);
  });

  it('fails the splash step once disposed, and says so', async () => {
    const service = await startService();
    service.dispose();
    reply = () => ({ status: 200, text: '{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":3}' });
    await service.ping();
    expect(service.isEnabled).toBe(false);
    expect(prints().at(-1)).toMatch(/closed/);
  });

  it('survives 1,000 generated replies, re-arming the heartbeat after each', async () => {
    let seed = 20260101;
    const random = () => {
      // A small linear congruential generator: the same replies every run.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T,>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
    const anyValue = (depth: number): unknown => {
      const kind = Math.floor(random() * (depth > 3 ? 6 : 8));
      switch (kind) {
        case 0: return null;
        case 1: return random() < 0.5;
        case 2: return pick([0, -1, 1.5, 2 ** 53, 1e308, -0, 120000, 30]);
        case 3: return pick(['', 'true', '120000', 'x'.repeat(5000)]);
        case 4: return Math.floor(random() * 100000);
        case 5: return pick([undefined, 'NaN']);
        case 6: return Array.from({ length: Math.floor(random() * 4) }, () => anyValue(depth + 1));
        default: return Object.fromEntries(Array.from({ length: 3 }, () => [pick(['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other']), anyValue(depth + 1)]));
      }
    };
    const anyBody = (): string => {
      if (random() < 0.02) return '['.repeat(50_000) + ']'.repeat(50_000);
      if (random() < 0.02) return JSON.stringify({ isEnabled: false, padding: 'x'.repeat(2_000_000) });
      const kind = Math.floor(random() * 6);
      if (kind <= 1) return pick(['', 'not json', '{"isEnabled":', '\u0000', '{}}', '1e999']);
      const reply = {
        isEnabled: anyValue(0),
        interstitialDelay: anyValue(0),
        splashDelayMin: anyValue(0),
        splashDelayMax: anyValue(0),
      } as Record<string, unknown>;
      for (const key of Object.keys(reply)) if (random() < 0.3) delete reply[key];
      return JSON.stringify(kind === 2 ? anyValue(0) : reply) ?? 'undefined';
    };
    const manager = new InterstitialManager();
    const service = await startService(manager);
    let count = 0;
    for (; count < 1000; count++) {
      const body = anyBody();
      reply = () => (random() < 0.05 ? new Error('connection reset') : { status: pick([200, 200, 500]), text: body });
      await service.ping();
      expect(clock.pendingTimers).toBe(1);
      expect([true, false]).toContain(service.isEnabled);
      const interval = manager.minimumIntervalMs;
      expect(interval === null || (Number.isSafeInteger(interval) && interval >= 0)).toBe(true);
    }
    console.info(`ping replies fuzzed: ${count}`);
    expect(count).toBe(1000);
  }, 30_000);
});

describe('PingService event reports and signature', () => {
  it('signs against an independently computed HMAC-SHA1', async () => {
    const service = await startService();
    const message = `${testAppKey}:1767254400000:admob:i`;
    const expected = createHmac('sha1', testSigningKey).update(message).digest('base64url').toLowerCase();
    expect(service.signRequest(message)).toBe(expected);
    expect(service.signRequest(message)).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('reports an impression with the signed query in order', async () => {
    const service = await startService();
    clock.setNow(1767254400123);
    await service.reportAdImpression();
    const report = new URL(http.requests.at(-1) ?? '');
    expect(report.pathname).toBe('/v3/event/');
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = '1767254400123';
    expect(Object.fromEntries(report.searchParams)).toEqual({
      _v: '3',
      a: testAppKey,
      n: 'admob',
      e: 'i',
      t,
      _s: createHmac('sha1', testSigningKey).update(`${testAppKey}:${t}:admob:i`).digest('base64url').toLowerCase(),
    });
  });

  it('swallows a failed report', async () => {
    const service = await startService();
    reply = () => new Error('offline');
    await expect(service.reportAdImpression()).resolves.toBeUndefined();
    expect(prints().at(-1)).toBe('Error: offline');
  });

  it('has no instance before one is created', () => {
    expect(() => PingService.instance).toThrow(/before the service was created/);
  });
});
