import { describe, expect, it } from 'vitest';
import {
  isAppOrigin,
  isLoadableAddress,
  isSameDocumentJump,
  isScriptLink,
  linkAddress,
  packagedAssetKeyOf,
  packagedFileAddress,
  type AppLocation,
} from './webAddresses';

const app: AppLocation = { href: 'http://127.0.0.1:4000/', base: '/' };
const nestedApp: AppLocation = { href: 'https://example.org/darvelin/index.html', base: '/darvelin/' };
// The iOS shell's origin, and Android's.
const iosApp: AppLocation = { href: 'capacitor://localhost/', base: '/' };
const androidApp: AppLocation = { href: 'https://localhost/', base: '/' };
const page = 'http://127.0.0.1:4000/downloaded_assets/htmlarchive_1/index.html';

describe('linkAddress', () => {
  it.each([
    ['page2.html', 'http://127.0.0.1:4000/downloaded_assets/htmlarchive_1/page2.html'],
    ['  ../htmlarchive_2/a.html ', 'http://127.0.0.1:4000/downloaded_assets/htmlarchive_2/a.html'],
    ['#top', `${page}#top`],
    ['/site/app', 'http://127.0.0.1:4000/site/app'],
    ['quorvantV3://htmlarchive_2/a.html', 'quorvantV3://htmlarchive_2/a.html'],
    ['HTTPS://Example.org/x', 'HTTPS://Example.org/x'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['', page],
  ])('%j on an archive page asks for %j', (raw, expected) => {
    expect(linkAddress(raw, page)).toBe(expected);
  });

  it('answers undefined for a relative link that cannot be resolved', () => {
    expect(linkAddress('//[bad', page)).toBeUndefined();
  });
});

describe('packaged files', () => {
  it.each([
    [app, 'downloaded_assets/htmlarchive_1/index.html', 'http://127.0.0.1:4000/downloaded_assets/htmlarchive_1/index.html'],
    [nestedApp, 'assets/error_page.html', 'https://example.org/darvelin/assets/error_page.html'],
    [iosApp, 'downloaded_assets/htmlarchive_1/index.html', 'capacitor://localhost/downloaded_assets/htmlarchive_1/index.html'],
    [iosApp, 'assets/page_load_error.html', 'capacitor://localhost/assets/page_load_error.html'],
    [androidApp, 'packages/p/assets/a.png', 'https://localhost/packages/p/assets/a.png'],
    [app, 'downloaded_assets/htmlarchive_1/صفحة.html', 'http://127.0.0.1:4000/downloaded_assets/htmlarchive_1/%D8%B5%D9%81%D8%AD%D8%A9.html'],
  ])('a key and its address go both ways', (location, key, address) => {
    expect(packagedFileAddress(key, location)).toBe(address);
    expect(packagedAssetKeyOf(address, location)).toBe(key);
  });

  it.each([
    [app, 'another origin', 'http://127.0.0.1:4001/downloaded_assets/a.html'],
    [app, 'the app itself', 'http://127.0.0.1:4000/'],
    [app, "the app's page", 'http://127.0.0.1:4000/index.html'],
    [app, 'a page outside the packaged folders', 'http://127.0.0.1:4000/site/app'],
    [app, 'a folder that only starts like one', 'http://127.0.0.1:4000/downloaded_assets_x/a.html'],
    [app, 'a folder', 'http://127.0.0.1:4000/downloaded_assets/'],
    [app, 'a packaged folder itself', 'http://127.0.0.1:4000/assets'],
    [app, 'an escaped slash', 'http://127.0.0.1:4000/downloaded_assets%2Fa.html'],
    [app, 'an escaped climb', 'http://127.0.0.1:4000/downloaded_assets/%2e%2e/index.html'],
    [nestedApp, 'outside the base', 'https://example.org/other/downloaded_assets/a.html'],
    [app, 'a broken escape', 'http://127.0.0.1:4000/downloaded_assets/%E0%A4%A.html'],
    [app, 'not an address', 'page2.html'],
    [iosApp, 'another scheme on the same host', 'http://localhost/downloaded_assets/a.html'],
    [iosApp, 'a deep link', 'quorvantv3://localhost/downloaded_assets/a.html'],
    [androidApp, 'plain http on the same host', 'http://localhost/downloaded_assets/a.html'],
  ])('%s: %s is not a packaged file', (location, _what, address) => {
    expect(packagedAssetKeyOf(address, location)).toBeUndefined();
  });

  it('refuses a key that is not a plain relative path', () => {
    expect(() => packagedFileAddress('downloaded_assets/../index.html', app)).toThrow();
  });
});

describe('address kinds', () => {
  it.each([
    ['http://a.example/', true],
    ['HTTPS://a.example/', true],
    ['quorvantv3://x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s loadable: %s', (address, loadable) => {
    expect(isLoadableAddress(address, app)).toBe(loadable);
    expect(isLoadableAddress(address, iosApp)).toBe(loadable);
  });

  it("loads the app's own addresses under the iOS shell's scheme, and no other address of it", () => {
    expect(isLoadableAddress('capacitor://localhost/assets/page_load_error.html', iosApp)).toBe(true);
    expect(isLoadableAddress('capacitor://elsewhere/assets/page_load_error.html', iosApp)).toBe(false);
    expect(isLoadableAddress('capacitor://localhost/assets/page_load_error.html', app)).toBe(false);
  });

  it('tells the app origin from others', () => {
    expect(isAppOrigin('http://127.0.0.1:4000/site/app', app)).toBe(true);
    expect(isAppOrigin('http://localhost:4000/site/app', app)).toBe(false);
    expect(isAppOrigin('nonsense', app)).toBe(false);
    expect(isAppOrigin('capacitor://localhost/x', iosApp)).toBe(true);
    // Browsers give every address of an unknown scheme the origin "null": it is no match.
    expect(isAppOrigin('quorvantv3://htmlarchive_1', iosApp)).toBe(false);
    expect(isAppOrigin('capacitor://localhost/x', app)).toBe(false);
  });

  it.each([
    [`${page}#a`, page, true],
    [`${page}#b`, `${page}#a`, true],
    [page, `${page}#a`, false],
    ['http://127.0.0.1:4000/other.html#a', page, false],
  ])('%s from %s is a jump inside the page: %s', (target, current, jump) => {
    expect(isSameDocumentJump(target, current)).toBe(jump);
  });

  it.each([
    ['javascript:void(0)', true],
    ['  JavaScript:go()', true],
    ['page.html', false],
  ])('%s is a script link: %s', (raw, expected) => {
    expect(isScriptLink(raw)).toBe(expected);
  });
});
