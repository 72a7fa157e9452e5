import { describe, expect, it } from 'vitest';
import { argbToCss, AssetImage, assetUrl } from './visual';

describe('argbToCss', () => {
  it.each([
    [0xffb5daea, 'rgb(181, 218, 234)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0xeb1c3d59, 'rgba(28, 61, 89, 0.922)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('turns %i into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %d', (argb) => {
    expect(() => argbToCss(argb)).toThrow(RangeError);
  });
});

describe('assetUrl', () => {
  const image = new AssetImage('downloaded_assets/file_1665763587176.jpg');
  it.each([
    ['/', '/downloaded_assets/file_1665763587176.jpg'],
    ['./', './downloaded_assets/file_1665763587176.jpg'],
    ['/app', '/app/downloaded_assets/file_1665763587176.jpg'],
  ])('resolves against the base %s', (base, url) => {
    expect(assetUrl(image, base)).toBe(url);
  });

  it('uses the build base by default', () => {
    expect(assetUrl(image)).toBe(`${import.meta.env.BASE_URL}downloaded_assets/file_1665763587176.jpg`);
  });
});
