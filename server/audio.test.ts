// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { playlistFiles } from '../src/content/playlistFiles';
import { DEMO_AUDIO_FILES, demoIndexFor } from './audio';
import { FIXTURE_SETTINGS, rawRequest, serveForTests } from './testing';

const { base } = serveForTests();
const item = FIXTURE_SETTINGS.itemName;
const files = playlistFiles().map((f) => f.fileName);
const demos = DEMO_AUDIO_FILES.map((name) => readFileSync(new URL(`./audio/${name}`, import.meta.url)));
const first = files[0];
const firstDemo = demos[demoIndexFor(first)];
const mirror = (file: string) => `${base()}/32/items/${item}/${file}`;

function range(headers: Record<string, string>): Promise<Response> {
  return fetch(mirror(first), { headers });
}

describe('archive mirrors', () => {
  it.each([['/32/items/'], ['/download/']])('%s answers a playlist file with a whole demo recording', async (prefix) => {
    const res = await fetch(`${base()}${prefix}${item}/${first}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toBe('Content-Range, Accept-Ranges, Content-Length');
    expect(res.headers.get('content-length')).toBe(String(firstDemo.length));
    expect(Buffer.from(await res.arrayBuffer()).equals(firstDemo)).toBe(true);
  });

  it('spreads the playlist over all three demos', () => {
    expect(new Set(files.map(demoIndexFor))).toEqual(new Set([0, 1, 2]));
  });

  it('serves a file whose name holds dots as a file, not a path step', async () => {
    const dotted = files.find((f) => f.includes('..'));
    expect(dotted).toBeDefined();
    const res = await rawRequest(base(), `/download/${item}/${dotted}`);
    expect(res.status).toBe(200);
    expect(res.body.equals(demos[demoIndexFor(dotted!)])).toBe(true);
  });

  describe('byte ranges', () => {
    const size = firstDemo.length;
    it.each([
      ['closed', 'bytes=0-99', 0, 99],
      ['open', 'bytes=1000-', 1000, size - 1],
      ['suffix', 'bytes=-500', size - 500, size - 1],
      ['clamped end', `bytes=${size - 10}-${size + 1000}`, size - 10, size - 1],
    ])('%s range gets 206 with exactly those bytes', async (_name, header, start, end) => {
      const res = await range({ Range: header });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
      expect(res.headers.get('content-length')).toBe(String(end - start + 1));
      expect(Buffer.from(await res.arrayBuffer()).equals(firstDemo.subarray(start, end + 1))).toBe(true);
    });

    it.each([[`bytes=${size}-`], ['bytes=-0'], [`bytes=${size + 5}-${size + 9}`]])('%s is unsatisfiable: 416', async (header) => {
      const res = await range({ Range: header });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
      expect((await res.arrayBuffer()).byteLength).toBe(0);
    });

    it('HEAD gives the headers of GET without a body', async () => {
      const whole = await rawRequest(base(), `/32/items/${item}/${first}`, { method: 'HEAD' });
      expect(whole.status).toBe(200);
      expect(whole.headers['content-length']).toBe(String(size));
      expect(whole.body.length).toBe(0);
      const part = await rawRequest(base(), `/32/items/${item}/${first}`, { method: 'HEAD', headers: { Range: 'bytes=10-19' } });
      expect(part.status).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 10-19/${size}`);
      expect(part.body.length).toBe(0);
    });

    it('ignores the range once If-Range names another version', async () => {
      const res = await range({ Range: 'bytes=0-9', 'If-Range': '"stale"' });
      expect(res.status).toBe(200);
      expect(Number(res.headers.get('content-length'))).toBe(size);
      const etag = res.headers.get('etag')!;
      expect((await range({ Range: 'bytes=0-9', 'If-Range': etag })).status).toBe(206);
    });
  });

  it.each([
    ['an unknown file', `/32/items/${item}/9999--.mp3`],
    ['another item', `/32/items/other-item/${first}`],
    ['the item folder', `/download/${item}/`],
    ['a deeper path', `/download/${item}/x/${first}`],
    ['another mirror path', `/31/items/${item}/${first}`],
    ['a path step out of the item', `/32/items/${item}/../${item}/${first}`],
    ['an encoded path step', `/download/${item}/%2e%2e%2f${first}`],
    ['broken encoding', `/download/${item}/%E0%A4%A`],
  ])('%s is not found', async (_name, target) => {
    const res = await rawRequest(base(), target);
    expect(res.status).toBe(404);
  });

  it('refuses to change files', async () => {
    const res = await fetch(mirror(first), { method: 'PUT', body: 'x' });
    expect(res.status).toBe(405);
  });
});
