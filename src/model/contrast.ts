import type { Argb } from './visual';

/** The smallest contrast at which body text is readable (WCAG AA). */
export const READABLE_TEXT_CONTRAST = 4.5;

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

/** Relative luminance of the colour's sRGB channels (its alpha is ignored). */
export function relativeLuminance(color: Argb): number {
  const linear = (shift: number) => {
    const value = channel(color, shift) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The opaque colour seen where `color` is painted over the opaque `below`. */
export function compositeOver(color: Argb, below: Argb): Argb {
  const alpha = (color >>> 24) / 255;
  const mix = (shift: number) => Math.round(channel(color, shift) * alpha + channel(below, shift) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The first candidate readable on `background`, else `fallback`. */
export function firstReadableOn(background: Argb, candidates: readonly Argb[], fallback: Argb): Argb {
  return candidates.find((color) => contrastRatio(color, background) >= READABLE_TEXT_CONTRAST) ?? fallback;
}
