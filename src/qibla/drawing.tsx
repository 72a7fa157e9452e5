import { memo, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../platform/assets/assets';

export type QiblaDrawing =
  | 'compass_bgr'
  | 'green_dashes'
  | 'gray_dashes'
  | 'kaaba-white'
  | 'kaaba-black'
  | 'point';

export function drawingUrl(name: QiblaDrawing): string {
  return assetUrl(`qibla_svg/${name}.svg`);
}

interface DrawingProps {
  name: QiblaDrawing;
  /** Replaces every colour of the drawing, keeping its shapes and their transparency. */
  tint?: string;
  style?: CSSProperties;
}

/**
 * One packaged drawing, scaled to fit its box and centred. A tinted drawing is its shape used
 * as a mask over the tint, which is what "source in" compositing gives.
 */
export const Drawing = memo(function Drawing({ name, tint, style }: DrawingProps): ReactNode {
  const url = drawingUrl(name);
  if (tint === undefined) {
    return <img src={url} alt="" draggable={false} style={{ display: 'block', objectFit: 'contain', ...style }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <div
      aria-hidden
      data-drawing={name}
      style={{ backgroundColor: tint, mask, WebkitMask: mask, ...style }}
    />
  );
});
