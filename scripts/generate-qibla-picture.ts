// Draws the qibla page's calibration picture (a phone swept through a figure 8) with the system
// Chromium and writes it under public/. Usage: npx tsx scripts/generate-qibla-picture.ts
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { decodePng, encodeIndexedPng } from './images/png';
import { quantize } from './images/quantize';

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const PATH = 'packages/verov_eruzadir/assets/blue_2.png';
const WIDTH = 600;
const HEIGHT = 480;

// A lemniscate through the middle of the picture, the phone at its crossing, arrows along it.
function pointAt(t: number): [number, number] {
  // The curve is centred on (300, 250). At t = 0 the scale is 230 and the point is (530, 250), the
  // right-hand end; at a quarter turn the cosine is 0 and the point is the crossing itself.
  const scale = 230 / (1 + Math.sin(t) ** 2);
  return [300 + scale * Math.cos(t), 250 + scale * Math.sin(t) * Math.cos(t)];
}

function figureEight(): string {
  const points: string[] = [];
  // The bound is inclusive: 201 points, the last at a full turn, where the curve is back at its
  // start. Without it the polyline would show a gap.
  for (let i = 0; i <= 200; i++) {
    const [x, y] = pointAt((i / 200) * 2 * Math.PI);
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return points.join(' ');
}

// Four arrowheads showing which way the phone goes round.
function arrows(): string {
  return [0.35, 1.25, 3.5, 4.4]
    .map((t) => {
      const [x, y] = pointAt(t);
      // A second point slightly further along gives the direction of travel, so the arrowheads
      // follow growing t.
      const [nx, ny] = pointAt(t + 0.01);
      // SVG's y axis points down and its rotate() turns clockwise, so the angle from atan2 fits
      // without a change of sign.
      const angle = (Math.atan2(ny - y, nx - x) * 180) / Math.PI;
      // The triangle is drawn pointing right at the origin. SVG applies the rightmost transform
      // first, so it is turned there and then moved onto the curve.
      return `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)})" d="M12 0 L-8 -11 L-8 11 Z" fill="#f2a20c"/>`;
    })
    .join('');
}

/**
 * Later shapes cover earlier ones: the faint track, the dashes, the arrowheads, then the phone
 * over the crossing. The phone's translate(300 250) repeats the centre used in pointAt(), so the
 * two must change together.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
*{margin:0;padding:0}html,body{width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden}
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <radialGradient id="sky" cx="50%" cy="40%" r="75%">
      <stop offset="0" stop-color="#3f7cc4"/><stop offset="1" stop-color="#1c3d59"/>
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  <polyline points="${figureEight()}" fill="none" stroke="#b5daea" stroke-width="10" stroke-opacity="0.35" stroke-linecap="round"/>
  <polyline points="${figureEight()}" fill="none" stroke="#f2a20c" stroke-width="4" stroke-dasharray="18 22"
    stroke-linecap="round"/>
  ${arrows()}
  <g transform="translate(300 250) rotate(-18)">
    <rect x="-42" y="-78" width="84" height="156" rx="14" fill="#0c2230" stroke="#f5f5f5" stroke-width="4"/>
    <rect x="-34" y="-62" width="68" height="118" rx="4" fill="#b5daea"/>
    <circle cx="0" cy="-5" r="22" fill="none" stroke="#1c3d59" stroke-width="3"/>
    <path d="M0 -27 L7 -5 L0 -9 L-7 -5 Z" fill="#f44336"/>
    <circle cx="0" cy="67" r="5" fill="#f5f5f5"/>
  </g>
</svg></body></html>`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    // A device scale of 1 makes the screenshot exactly 600 x 480 pixels, matching the size that is
    // logged.
    const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    await tab.setContent(html, { waitUntil: 'load' });
    const shot = decodePng(await tab.screenshot({ type: 'png' }));
    const file = join(PUBLIC, PATH);
    mkdirSync(dirname(file), { recursive: true });
    // Goes through the same decode, quantize and encode steps as the PNG tiles in
    // generate-images.ts, with the same 128 passed to quantize().
    writeFileSync(file, encodeIndexedPng(quantize(shot, 128)));
    console.log(`${PATH}  ${WIDTH}x${HEIGHT}  ${(statSync(file).size / 1024).toFixed(1)} KiB`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting exitCode instead of calling exit() lets Node finish pending output before it ends with
  // a failure status.
  process.exitCode = 1;
});
