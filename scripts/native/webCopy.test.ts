// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pruneWebCopy, unshippedFiles } from './webCopy';

const dir = mkdtempSync(join(tmpdir(), 'web-copy-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a shell\'s copy of the web build', () => {
  it('loses its source maps and precompressed copies, and keeps every file of the app', () => {
    mkdirSync(join(dir, 'assets', 'nested'), { recursive: true });
    const kept = ['index.html', 'assets/index-AbCd1234.js', 'assets/nested/picture.png', 'assets/map.json', 'assets/gzip-notes.txt'];
    const dropped = ['index.html.br', 'index.html.gz', 'assets/index-AbCd1234.js.map', 'assets/nested/style.css.GZ'];
    for (const file of [...kept, ...dropped]) writeFileSync(join(dir, file), 'x');
    expect(unshippedFiles(dir)).toEqual([...dropped].sort());
    expect(pruneWebCopy(dir)).toBe(dropped.length);
    expect(unshippedFiles(dir)).toEqual([]);
    expect(pruneWebCopy(dir)).toBe(0);
    for (const file of kept) expect(existsSync(join(dir, file)), file).toBe(true);
  });
});
