import { describe, expect, it } from 'vitest';
import { AssetImage } from '../model/visual';
import { backgroundDecoration } from './background';

describe('backgroundDecoration', () => {
  it('paints only the colour without an image', () => {
    expect(backgroundDecoration('rgba(28, 61, 89, 0.922)')).toEqual({ backgroundColor: 'rgba(28, 61, 89, 0.922)' });
  });

  it.each([
    [0xff1c3d59, 'rgb(28, 61, 89)'],
    [0x001c3d59, 'rgba(28, 61, 89, 0)'],
  ])('takes the ARGB colour %s as %s', (color, css) => {
    expect(backgroundDecoration(color).backgroundColor).toBe(css);
  });

  it('draws a packaged image over the colour: cover, centred, once', () => {
    const decoration = backgroundDecoration('#fff', new AssetImage('downloaded_assets/bg.jpg'));
    expect(decoration).toMatchObject({
      backgroundColor: '#fff',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    expect(decoration.backgroundImage).toMatch(/^url\("\/?downloaded_assets\/bg\.jpg"\)$/);
  });

  it('keeps an address with quotes inside its url()', () => {
    const image = backgroundDecoration('#fff', 'a"b).jpg').backgroundImage;
    expect(image).toBe('url("a\\22 b).jpg")');
  });
});
