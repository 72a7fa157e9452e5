// @vitest-environment node
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { playlistFiles } from '../src/content/playlistFiles';
import { FIXTURE_SETTINGS, serveForTests } from './testing';

const { base } = serveForTests();
const item = FIXTURE_SETTINGS.itemName;
const [first, second] = playlistFiles().map((f) => f.fileName);
const path = (file: string) => `/32/items/${item}/${encodeURIComponent(file)}`;

function setFault(file: string, fault: unknown): Promise<Response> {
  return fetch(`${base()}/__standins/audio-faults`, { method: 'PUT', body: JSON.stringify({ file, fault }) });
}

/** What the client sees: status, the declared length, the bytes that came, and how the body ended. */
function get(file: string, waitMs = 2000): Promise<{ status: number; declared: number; received: number; ending: 'complete' | 'aborted' | 'waiting' }> {
  const { hostname, port } = new URL(base());
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: path(file) }, (res) => {
      let received = 0;
      const declared = Number(res.headers['content-length'] ?? -1);
      const timer = setTimeout(() => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, declared, received, ending: 'waiting' });
      }, waitMs);
      res.on('data', (chunk: Buffer) => (received += chunk.length));
      res.on('end', () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, declared, received, ending: res.complete ? 'complete' : 'aborted' });
      });
      res.on('aborted', () => undefined);
      res.on('error', () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, declared, received, ending: 'aborted' });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

afterEach(async () => {
  await fetch(`${base()}/__standins/audio-faults`, { method: 'DELETE' });
});

describe('mirror faults', () => {
  it.each([
    { fault: '404', status: 404, ending: 'complete' },
    { fault: '500', status: 500, ending: 'complete' },
    { fault: 'truncated', status: 200, ending: 'aborted', short: true },
    { fault: 'drop', status: 200, ending: 'aborted', short: true },
    { fault: 'corrupt', status: 200, ending: 'complete' },
  ])('$fault: status $status, body $ending', async ({ fault, status, ending, short = false }) => {
    expect((await setFault(first, fault)).status).toBe(200);
    const answer = await get(first);
    expect(answer.status).toBe(status);
    expect(answer.ending).toBe(ending);
    if (short) {
      expect(answer.received).toBeGreaterThan(0);
      expect(answer.received).toBeLessThan(answer.declared);
    }
    // Other files are served as ever.
    const other = await get(second);
    expect([other.status, other.ending, other.received]).toEqual([200, 'complete', other.declared]);
  });

  it('a stalled file sends its headers and then no byte', async () => {
    await setFault(first, 'stall');
    const answer = await get(first, 500);
    expect([answer.status, answer.received, answer.ending]).toEqual([200, 0, 'waiting']);
  });

  it('counts the requests per file, heals a file with null, and clears everything on DELETE', async () => {
    await setFault(first, '404');
    await get(first);
    await get(first);
    await get(second);
    expect(await (await fetch(`${base()}/__standins/audio-requests`)).json()).toEqual({ [first]: 2, [second]: 1 });
    await setFault(first, null);
    expect((await get(first)).status).toBe(200);
    await fetch(`${base()}/__standins/audio-faults`, { method: 'DELETE' });
    expect(await (await fetch(`${base()}/__standins/audio-requests`)).json()).toEqual({});
  });

  it('answers a change with how many files fail', async () => {
    expect(await (await setFault(first, '404')).json()).toEqual({ faultyFiles: 1 });
    expect(await (await setFault(second, 'drop')).json()).toEqual({ faultyFiles: 2 });
    expect(await (await setFault(first, null)).json()).toEqual({ faultyFiles: 1 });
  });

  it.each([
    { name: 'an unknown fault', body: JSON.stringify({ file: first, fault: 'slow' }) },
    { name: 'no file', body: JSON.stringify({ fault: '404' }) },
    { name: 'a body that is not JSON', body: '{' },
    { name: 'a file that is not in the playlist', body: JSON.stringify({ file: 'not-a-track.mp3', fault: '404' }) },
    { name: 'a playlist name with a path', body: JSON.stringify({ file: `../${first}`, fault: '404' }) },
    { name: 'a long name', body: JSON.stringify({ file: 'x'.repeat(500_000), fault: '404' }) },
  ])('refuses $name and keeps nothing', async ({ body }) => {
    const response = await fetch(`${base()}/__standins/audio-faults`, { method: 'PUT', body });
    expect(response.status).toBe(400);
    expect(await (await fetch(`${base()}/__standins/audio-faults`)).json()).toEqual({});
  });
});
