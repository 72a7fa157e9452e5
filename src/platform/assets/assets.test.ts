import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, FetchAssetBundle, assetUrl } from './assets';

describe('assetUrl', () => {
  it.each([
    ['assets/error_page.html', '/assets/error_page.html'],
    ['downloaded_assets/khutba 1.html', '/downloaded_assets/khutba%201.html'],
    ['packages/a/assets/x?.png', '/packages/a/assets/x%3F.png'],
  ])('places %j under the base as %j', (name, url) => {
    expect(assetUrl(name, '/')).toBe(url);
  });

  it.each([
    ['./', './downloaded_assets/file_1.jpg'],
    ['/app', '/app/downloaded_assets/file_1.jpg'],
    ['/app/', '/app/downloaded_assets/file_1.jpg'],
  ])('resolves against the base %j', (base, url) => {
    expect(assetUrl('downloaded_assets/file_1.jpg', base)).toBe(url);
  });

  it('uses the build base by default', () => {
    expect(assetUrl('downloaded_assets/file_1.jpg')).toBe(`${import.meta.env.BASE_URL}downloaded_assets/file_1.jpg`);
  });

  it.each(['../secret', 'assets/../../x', '/etc/passwd', 'assets//x', 'a\\..\\b', './x', ''])(
    'refuses %j as missing',
    (name) => {
      expect(() => assetUrl(name, '/')).toThrow(AssetNotFoundError);
    },
  );
});

describe('FetchAssetBundle', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serve(status: number, body: BodyInit) {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads text as UTF-8 and bytes as they are', async () => {
    serve(200, new Uint8Array([0xd8, 0xb3, 0xd9, 0x84, 0xd8, 0xa7, 0xd9, 0x85]));
    await expect(new FetchAssetBundle().loadText('assets/x.txt')).resolves.toBe('سلام');
    serve(200, new Uint8Array([1, 2, 3]));
    await expect(new FetchAssetBundle().loadBytes('assets/x.bin')).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails for a missing asset, asking in a way a development server does not answer with the app page', async () => {
    const fetch = serve(404, 'Not found');
    await expect(new FetchAssetBundle().loadText('assets/missing.html')).rejects.toThrow(
      'Unable to load asset: "assets/missing.html"',
    );
    const accept = new Headers(fetch.mock.calls[0][1]?.headers).get('Accept') ?? '';
    expect(accept).not.toMatch(/text\/html|\*\/\*/);
  });
});
