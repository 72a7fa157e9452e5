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
  ])('a key and its address go both ways', (location, key, address) => {
    expect(packagedFileAddress(key, location)).toBe(address);
    expect(packagedAssetKeyOf(address, location)).toBe(key);
  });

  it.each([
    ['another origin', 'http://127.0.0.1:4001/downloaded_assets/a.html'],
    ['the app itself', 'http://127.0.0.1:4000/'],
    ['a folder', 'http://127.0.0.1:4000/downloaded_assets/'],
    ['outside the base', 'https://example.org/other/a.html'],
    ['a broken escape', 'http://127.0.0.1:4000/downloaded_assets/%E0%A4%A.html'],
    ['not an address', 'page2.html'],
  ])('%s is not a packaged file', (_what, address) => {
    const location = address.startsWith('https://example.org') ? nestedApp : app;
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
    expect(isLoadableAddress(address)).toBe(loadable);
  });

  it('tells the app origin from others', () => {
    expect(isAppOrigin('http://127.0.0.1:4000/site/app', app)).toBe(true);
    expect(isAppOrigin('http://localhost:4000/site/app', app)).toBe(false);
    expect(isAppOrigin('nonsense', app)).toBe(false);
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
