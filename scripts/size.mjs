// The size budget of the start: every script and style sheet a start fetches before the cover is
// ready for a tap (crash reporting, the ads start-up with its consent dialog, the view tree and
// the cover's page), gzipped. Read off a real start of the build in Chromium, served with its
// stand-ins, so whatever the start waits for counts, however it was split or loaded. The budget
// holds on a returning start, which is the same every time; a first start is printed beside it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { watchCoverReady } from './coverReady.mjs';

// What a start takes now (React's DOM renderer alone is 62 KB of it, the UI toolkit about 40 KB,
// crash reporting 19 KB), with a little room: more than this is a start that grew.
const LIMIT = 180 * 1024;
const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}/: build first (npm run build).`);
  process.exit(1);
}
const executablePath = findChromium();
if (executablePath === undefined) {
  console.error('Chromium was not found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}

const { startServer } = await tsImport('../server/app.ts', import.meta.url);
const { coverButtonKey, launchNoticeShownPreference } = await tsImport('../e2e/app.ts', import.meta.url);
const { browserConsentStorageKey } = await tsImport('../src/platform/ads/browserConsentDialog.ts', import.meta.url);

/**
 * Paths of the scripts and styles requested before the frame that drew the cover ready.
 * `returning`: the launch notice seen and ad consent given; otherwise a first start, whose ad
 * consent question the listener answers at once.
 */
async function fetchedBeforeReady(appUrl, returning) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    if (returning) {
      const stored = { [launchNoticeShownPreference]: 'true', [browserConsentStorageKey]: 'granted' };
      await context.addInitScript({ content: `for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);` });
    }
    await context.addInitScript({ content: watchCoverReady(coverButtonKey) });
    const page = await context.newPage();
    await page.goto(appUrl);
    // A function, not a string: the app page's content policy refuses to evaluate a string.
    const ready = page.waitForFunction(() => globalThis.coverReadyAt, undefined, { timeout: 30_000, polling: 50 });
    if (!returning) await Promise.race([page.locator('[data-consent-choice="consent"]').click({ timeout: 30_000 }), ready]);
    await ready;
    // What was asked for before the ready frame may still be on its way.
    await page.waitForLoadState('networkidle');
    // A string, run in the page as it stands.
    return await page.evaluate(`performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.coverReadySeenAt && new URL(entry.name).origin === location.origin)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\\.(m?js|css)$/.test(path))`);
  } finally {
    await browser.close();
  }
}

/** Gzipped and as-sent (brotli, written beside each file at build time) bytes of each path. */
function sizes(paths) {
  return [...new Set(paths)].sort().map((path) => {
    const file = join(dist, path);
    const gz = gzipSync(readFileSync(file), { level: 9 }).length;
    const br = existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : gz;
    return { path, gz, br };
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (files, key) => files.reduce((total, file) => total + file[key], 0);

const server = await startServer({ port: 0, distDir: dist });
let returning;
let first;
try {
  returning = sizes(await fetchedBeforeReady(`${server.url}/`, true));
  first = sizes(await fetchedBeforeReady(`${server.url}/`, false));
} finally {
  await server.close();
}

for (const { path, gz } of returning) console.log(`${kb(gz).padStart(9)}  ${path.slice(1)}`);
const total = sum(returning, 'gz');
console.log(`${kb(total).padStart(9)}  total gzipped before the cover is ready (${kb(sum(returning, 'br'))} as sent; limit ${kb(LIMIT)})`);
// A first start also fetches the launch notice, which opens over the cover as it gets ready.
const extra = first.filter((file) => !returning.some((other) => other.path === file.path));
console.log(
  `first start: ${kb(sum(first, 'gz'))} gzipped (${kb(sum(first, 'br'))} as sent), also ${extra.map(({ path }) => path.slice(1)).join(', ') || 'nothing more'}`,
);
if (total > LIMIT) {
  console.error(`A start fetches ${kb(total)} gzipped before the cover is ready, above its ${kb(LIMIT)} budget.`);
  process.exit(1);
}
