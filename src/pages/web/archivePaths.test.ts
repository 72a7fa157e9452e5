import { describe, expect, it } from 'vitest';
import { archiveFileKey, isDeepLink, isInsideArchive, parseDeepLink } from './archivePaths';

describe('deep links', () => {
  it.each([
    ['quorvantv3://a', true],
    ['quorvantV3://a/b.html', true],
    ['QUORVANTV3://a', false],
    ['quorvantV3:/a', false],
    [' quorvantv3://a', false],
    ['http://quorvantv3://a', false],
  ])('%j is a deep link: %s', (address, expected) => {
    expect(isDeepLink(address)).toBe(expected);
  });

  it.each([
    ['quorvantv3://htmlarchive_1', '/htmlarchive_1', ''],
    ['quorvantv3://htmlarchive_1/page.html', '/htmlarchive_1', '/page.html'],
    ['quorvantv3://htmlarchive_1/sub/dir/page.html', '/htmlarchive_1', '/sub/dir/page.html'],
    // The route's name inside the file part stays part of the file part.
    ['quorvantv3://a/a.html', '/a', '/a.html'],
    ['quorvantv3://a/a/a', '/a', '/a/a'],
    // Only the text up to a further "://" counts.
    ['quorvantv3://a/page.html?next=https://example.org', '/a', '/page.html?next=https'],
    ['quorvantv3://', '/', ''],
    ['quorvantv3:///page.html', '/', '/page.html'],
  ])('%j names the route %j and the file %j', (address, route, filePath) => {
    expect(parseDeepLink(address)).toEqual({ route, filePath });
  });
});

describe('archiveFileKey', () => {
  it.each([
    ['/page.html', 'downloaded_assets/arc/page.html'],
    ['/sub/deep.html', 'downloaded_assets/arc/sub/deep.html'],
    ['/./sub/../page.html', 'downloaded_assets/arc/page.html'],
    ['/%D8%B5.html', 'downloaded_assets/arc/ص.html'],
    ['/a%20b.html', 'downloaded_assets/arc/a b.html'],
    // Decoded once only: what was encoded twice is a literal name, still inside the folder.
    ['/%252e%252e/x.html', 'downloaded_assets/arc/%2e%2e/x.html'],
  ])('%j is the file %j', (filePath, key) => {
    expect(archiveFileKey('/arc', filePath)).toBe(key);
  });

  it.each([
    ['climbs out', '/../x.html'],
    ['climbs out after going in', '/sub/../../x.html'],
    ['encoded dots', '/%2e%2e/x.html'],
    ['encoded dots and slash', '/%2E%2E%2Fx.html'],
    ['mixed encoded dots', '/.%2e/x.html'],
    ['backslashes', '/..\\x.html'],
    ['encoded backslashes', '/%5c..%5cx.html'],
    ['an absolute path', '//etc/passwd'],
    ['an encoded absolute path', '/%2Fetc%2Fpasswd'],
    ['an empty segment', '/sub//x.html'],
    ['the folder itself', '/'],
    ['only dots', '/./.'],
    ['a control character', '/x%00.html'],
    ['a broken escape', '/%zz'],
    ['no leading slash', 'x.html'],
    ['no file part', ''],
  ])('refuses a path with %s', (_what, filePath) => {
    expect(archiveFileKey('/arc', filePath)).toBeUndefined();
  });

  it.each(['', '/', '/a/b', '/..', '/.', 'arc'])('refuses the route %j', (route) => {
    expect(archiveFileKey(route, '/x.html')).toBeUndefined();
  });
});

describe('isInsideArchive', () => {
  it.each([
    ['downloaded_assets/arc/x.html', true],
    ['downloaded_assets/arc/sub/x.html', true],
    ['downloaded_assets/arcx/x.html', false],
    ['downloaded_assets/arc/../x.html', false],
    ['downloaded_assets/arc/', false],
    ['downloaded_assets/arc//x.html', false],
    ['assets/arc/x.html', false],
  ])('%j: %s', (key, inside) => {
    expect(isInsideArchive(key, '/arc')).toBe(inside);
  });
});
