// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IMAGE_ASSETS } from './assets';

// The app looks its images up by these exact names: a tile image sits in its owner's folder,
// a background at the top (the audio one in the audio route's folder).
const OWNER = '(?:(?:website|htmlarchive|qibla|audioplayeronline|dashboard|linkcard)_\\d{10}_[0-9a-f]{10})';
const TILE = new RegExp(`^downloaded_assets/${OWNER}/file_\\d{13}\\.png$`);
const BACKGROUND = /^downloaded_assets\/(?:audioplayeronline_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.jpg$/;
// The player's default artwork, under the audio activity's package.
const PACKAGE_ICON = /^packages\/rader_urudaviva\/assets\/[a-z-]+\.png$/;

describe('IMAGE_ASSETS', () => {
  it.each(IMAGE_ASSETS.map((a) => [a.path]))('%s follows the packaged asset naming', (path) => {
    expect(TILE.test(path) || BACKGROUND.test(path) || PACKAGE_ICON.test(path)).toBe(true);
  });

  it('names every file once', () => {
    const paths = IMAGE_ASSETS.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
