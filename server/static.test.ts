// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { acceptedEncodings } from './static';
import { FIXTURE_SETTINGS, rawRequest, serveForTests } from './testing';

// A small build: the page, hashed bundles, a packaged asset, and a secret beside the build.
const top = mkdtempSync(join(tmpdir(), 'static-test-'));
const dist = join(top, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
mkdirSync(join(dist, 'downloaded_assets', 'pic'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'assets', 'index-Bo6WRCAb.js'), 'console.log(1)');
writeFileSync(join(dist, 'assets', 'index-Bo6WRCAb.js.map'), '{}');
writeFileSync(join(dist, 'assets', 'index-Cx_9-aZ1.css'), 'body{}');
writeFileSync(join(dist, 'assets', 'error_page.html'), '<p>error</p>');
writeFileSync(join(dist, 'assets', 'roboto-latin-400-normal-AbCd1234.woff2'), 'font');
writeFileSync(join(dist, 'downloaded_assets', 'pic', 'file 1.png'), 'png');
writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
// A bundle with the precompressed copies the build writes beside it.
const bundle = 'const answer = 42;\n'.repeat(200);
writeFileSync(join(dist, 'assets', 'app-Zz9Yy8Xx.js'), bundle);
writeFileSync(join(dist, 'assets', 'app-Zz9Yy8Xx.js.br'), brotliCompressSync(bundle));
writeFileSync(join(dist, 'assets', 'app-Zz9Yy8Xx.js.gz'), gzipSync(bundle));
writeFileSync(join(top, 'secret.txt'), 'secret');
symlinkSync(join(top, 'secret.txt'), join(dist, 'link.txt'));

const { base } = serveForTests(() => dist);
afterAll(() => rmSync(top, { recursive: true, force: true }));

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-Bo6WRCAb.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bo6WRCAb.js.map', 'application/json', 'no-cache'],
    ['/assets/index-Cx_9-aZ1.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/roboto-latin-400-normal-AbCd1234.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/assets/error_page.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/downloaded_assets/pic/file%201.png', 'image/png', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ])('%s is served as %s with Cache-Control %s', async (path, type, cache) => {
    const res = await fetch(`${base()}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/', '/index.html', '/audioplayeronline_1665394359_cd4f067ed9'])('sends the app page %s with its policies', async (path) => {
    const res = await fetch(`${base()}${path}`, { headers: { Accept: 'text/html' } });
    expect(res.headers.get('content-security-policy')).toBe(FIXTURE_SETTINGS.pageHeaders['Content-Security-Policy']);
    expect(res.headers.get('content-security-policy')).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    expect(res.headers.get('permissions-policy')).toContain('geolocation=(self)');
  });

  // The packaged pages are shown in the web view and carry scripts and styles of their own.
  it.each(['/assets/error_page.html', '/assets/index-Bo6WRCAb.js'])('sends %s without the app page\'s policy', async (path) => {
    const res = await fetch(`${base()}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBeNull();
  });

  it('answers a repeated request with 304 while the file is unchanged', async () => {
    const first = await fetch(`${base()}/assets/index-Bo6WRCAb.js`);
    const again = await fetch(`${base()}/assets/index-Bo6WRCAb.js`, { headers: { 'If-None-Match': first.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  it('gives page-like paths the app page', async () => {
    const res = await fetch(`${base()}/audioplayeronline_1665394359_cd4f067ed9`, { headers: { Accept: 'text/html,*/*' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>app</title>');
  });

  it.each([
    ['a missing file', '/assets/missing-12345678.js', 'text/html'],
    ['a page-like path asked for as data', '/some/page', 'application/json'],
    ['a page-like path inside the packaged archives', '/downloaded_assets/htmlarchive_1/chapter', 'text/html'],
    ['a page-like path inside the packaged assets', '/assets/error_page', 'text/html'],
  ])('%s is not found', async (_name, path, accept) => {
    expect((await fetch(`${base()}${path}`, { headers: { Accept: accept } })).status).toBe(404);
  });

  it.each([
    ['raw parent steps', '/../secret.txt'],
    ['parent steps inside the path', '/assets/../../secret.txt'],
    ['encoded parent steps', '/%2e%2e/secret.txt'],
    ['encoded slashes', '/assets/..%2f..%2fsecret.txt'],
    ['backslashes', '/assets/..%5c..%5csecret.txt'],
    ['a link that leads out of the build', '/link.txt'],
    ['a NUL byte', '/index.html%00.png', 400],
    ['broken encoding', '/%E0%A4%A', 400],
  ])('refuses %s', async (_name, target, status = 404) => {
    const res = await rawRequest(base(), target, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain('secret');
  });

  it('refuses to change files', async () => {
    expect((await fetch(`${base()}/index.html`, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});

describe('precompressed copies', () => {
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (bytes) => bytes,
  };

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.5', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s gets %s', async (accept, encoding) => {
    const res = await rawRequest(base(), '/assets/app-Zz9Yy8Xx.js', { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode[encoding]!(res.body).toString()).toBe(bundle);
  });

  it('gives each encoding its own tag, so no cache mixes them up', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (accept) => (await rawRequest(base(), '/assets/app-Zz9Yy8Xx.js', { headers: { 'Accept-Encoding': accept } })).headers['etag']),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it('serves a file without copies as it is', async () => {
    const res = await rawRequest(base(), '/assets/index-Bo6WRCAb.js', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('console.log(1)');
  });

  it.each([
    ['a weight of zero', 'gzip;q=0', []],
    ['a list with spaces and case', ' GZIP , Br ', ['gzip', 'br']],
    ['a malformed weight', 'br;q=x', []],
  ])('reads %s', (_name, header, expected) => {
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});
