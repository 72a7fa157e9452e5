// Makes the app icons and launch pictures of both shells from the app's packaged icon
// (public/favicon.svg), with the app's primary colour behind it.
// Usage: npm run native:assets   (needs Chromium; commit what it writes)
// The icon is drawn large with Chromium first, since the asset tool rasterises an SVG at its own
// small size and would scale up a blurred picture.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'public', 'favicon.svg');
const resources = join(root, 'resources');
const logoSize = 1024;
// The app theme's primary colour, which the icon's own square is filled with.
const background = '#1C3D59';

async function drawLogo(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    const tab = await browser.newPage({ viewport: { width: logoSize, height: logoSize }, deviceScaleFactor: 1 });
    const svg = `data:image/svg+xml;base64,${readFileSync(source).toString('base64')}`;
    const img = `<img src="${svg}" width="${logoSize}" height="${logoSize}" style="display:block">`;
    await tab.setContent(`<html><body style="margin:0;background:transparent">${img}</body></html>`, { waitUntil: 'load' });
    mkdirSync(resources, { recursive: true });
    const file = join(resources, 'logo.png');
    writeFileSync(file, await tab.screenshot({ omitBackground: true }));
    console.log(`resources/logo.png  ${logoSize}x${logoSize}  ${(statSync(file).size / 1024).toFixed(1)} KiB`);
  } finally {
    await browser.close();
  }
}

const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

function generate(): void {
  // The tool rewrites the whole manifest in its own layout to set the icon attributes, which the
  // manifest already names; keep ours, with its comments.
  const ownManifest = readFileSync(manifest, 'utf8');
  const cli = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');
  const colours = ['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'];
  const result = spawnSync(
    process.execPath,
    [cli, 'generate', '--android', '--ios', '--assetPath', 'resources', ...colours.flatMap((option) => [option, background])],
    { cwd: root, stdio: 'inherit' },
  );
  writeFileSync(manifest, ownManifest);
  if (result.error || result.status !== 0) throw new Error('The asset tool failed.');
}

drawLogo()
  .then(generate)
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
