// Draws the packaged tile images and backgrounds with the system Chromium and writes them under
// public/. Usage: npx tsx scripts/generate-images.ts [--only TEXT] [--preview DIR]
// --only redraws the assets whose path contains TEXT; --preview also writes PNG previews of the
// JPEGs and a picture of the main menu into DIR.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { IMAGE_ASSETS, type ImageAsset } from './images/assets';
import { decodePng, encodeIndexedPng } from './images/png';
import { FIT_TEXT_SCRIPT, page } from './images/page';
import { menuPreview } from './images/preview';
import { quantize } from './images/quantize';

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const JPEG_QUALITY = 80;
// Enough shades for the soft gradients without visible bands; fewer would band, more only adds bytes.
const PNG_COLOURS = 128;

async function render(browser: Browser, html: string, width: number, height: number, type: 'png' | 'jpeg'): Promise<Buffer> {
  const tab = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await tab.setContent(html, { waitUntil: 'load' });
    // A missing face would silently fall back to some other font and leave Arabic badly shaped.
    const faces = ['700 40px Naskh', '400 40px Naskh', '700 40px Lato', '900 40px Lato'];
    const loaded = await tab.evaluate(
      `Promise.all(${JSON.stringify(faces)}.map((f) => document.fonts.load(f, "خطب ADS"))).then((found) => found.every((list) => list.length > 0))`,
    );
    if (!loaded) throw new Error('the packaged fonts did not load');
    await tab.evaluate(FIT_TEXT_SCRIPT);
    return await tab.screenshot(type === 'jpeg' ? { type, quality: JPEG_QUALITY } : { type });
  } finally {
    await tab.close();
  }
}

async function draw(browser: Browser, asset: ImageAsset): Promise<Buffer> {
  if (asset.path.endsWith('.jpg')) return render(browser, asset.html(), asset.width, asset.height, 'jpeg');
  const shot = decodePng(await render(browser, asset.html(), asset.width, asset.height, 'png'));
  return encodeIndexedPng(quantize(shot, PNG_COLOURS));
}

function dataUrl(file: Buffer, path: string): string {
  return `data:image/${path.endsWith('.jpg') ? 'jpeg' : 'png'};base64,${file.toString('base64')}`;
}

async function writePreviews(browser: Browser, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const image = (path: string) => dataUrl(readFileSync(join(PUBLIC, path)), path);
  for (const asset of IMAGE_ASSETS.filter((a) => a.path.endsWith('.jpg'))) {
    const html = page(asset.width / 2, asset.height / 2, `<img src="${image(asset.path)}" style="display:block;width:100%">`);
    const shot = await render(browser, html, asset.width / 2, asset.height / 2, 'png');
    writeFileSync(join(dir, `preview-${basename(asset.path, '.jpg')}.png`), shot);
  }
  const asset = (owner: string) => {
    const found = IMAGE_ASSETS.find((a) => a.path.includes(owner));
    if (!found) throw new Error(`no image for ${owner}`);
    return image(found.path);
  };
  // The main menu in grid order: sermons (full width, two cells high), audio, then rows of three.
  const grid: [string, number, number][] = [
    ['htmlarchive_1665394197', 4, 2],
    ['audioplayeronline_1665394359_cd4f067ed9/file_1665768512051', 3, 1],
    ['linkcard_1665394472', 1, 1],
    ['htmlarchive_1665394044', 1, 1],
    ['htmlarchive_1665394180', 1, 1],
    ['website_1665763609', 1, 1],
    ['htmlarchive_1665394182', 1, 1],
    ['qibla_1630919001', 1, 1],
    ['website_1665768484', 1, 1],
    ['linkcard_1665768354', 1, 1],
    ['website_1665768485', 1, 1],
  ];
  const tiles = grid.map(([owner, columns, rows]) => ({ src: asset(owner), columns, rows }));
  const html = menuPreview(400, 860, asset('file_1665765231931'), 'القائمة الرئيسية', tiles);
  writeFileSync(join(dir, 'menu-preview.png'), await render(browser, html, 400, 860, 'png'));
  console.log(`previews written to ${dir}`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { only: { type: 'string' }, preview: { type: 'string' } } });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    for (const asset of IMAGE_ASSETS.filter((a) => !values.only || a.path.includes(values.only))) {
      const file = join(PUBLIC, asset.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await draw(browser, asset));
      console.log(`${asset.path}  ${asset.width}x${asset.height}  ${(statSync(file).size / 1024).toFixed(1)} KiB`);
    }
    if (values.preview) await writePreviews(browser, resolve(values.preview));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
