import type { CSSProperties } from 'react';
import { argbToCss, type Argb, type AssetImage } from '../model/visual';
import { assetUrl } from '../platform/assets/assets';

/**
 * A box painted in `color`, with `image` (a packaged image or an address) over it: cover fit,
 * centred, drawn once. Without an image only the colour is painted.
 */
export function backgroundDecoration(color: string | Argb, image?: AssetImage | string): CSSProperties {
  const backgroundColor = typeof color === 'number' ? argbToCss(color) : color;
  if (image === undefined) return { backgroundColor };
  const url = typeof image === 'string' ? image : assetUrl(image.assetName);
  return {
    backgroundColor,
    backgroundImage: `url(${cssString(url)})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** A quoted CSS string, so no address can end the `url()` early. */
function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}
