import { THEMES } from './motifs';
import { page } from './page';

/** The player's default artwork for the media notification: a beamed pair of notes on a square of the player's blue. */
export function musicIcon(size: number): string {
  const theme = THEMES.blue;
  const svg = `<svg width="${size}" height="${size}" viewBox="0 0 512 512" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${theme.top}"/><stop offset="1" stop-color="${theme.bottom}"/></linearGradient></defs>
  <rect width="512" height="512" fill="url(#g)"/>
  <g fill="#FFFFFF">
    <path d="M200 132 L392 100 L392 340 L360 340 L360 150 L232 172 L232 372 L200 372 Z"/>
    <ellipse cx="168" cy="376" rx="56" ry="42" transform="rotate(-20 168 376)"/>
    <ellipse cx="328" cy="344" rx="56" ry="42" transform="rotate(-20 328 344)"/>
  </g>
</svg>`;
  return page(size, size, svg);
}
