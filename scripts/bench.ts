// Start-up and memory benchmark: `npm run bench` (builds first).
//
// 1. The cover: the app beside a static page that shows only the cover picture and one button,
//    served by the same kind of server, alternating, on repeat starts (warm cache, launch notice
//    seen), with 4x CPU throttling: time from navigation to the first frame that shows the
//    picture at full size, to the first frame in which the cover can be tapped (its button on
//    screen, the splash gone), and the bytes transferred. `BENCH_HEAP=0` stops after this part.
// 2. The JS heap after visiting every activity of the main menu, after a forced collection.
// 3. The heap after the first and after the last of N open/close cycles of each activity.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { coverButtonKey, launchNoticeShownPreference, mainMenuActivities, mainMenuRoute } from '../e2e/app';
import { startServer } from '../server/app';
import { browserConsentStorageKey } from '../src/platform/ads/browserConsentDialog';
import { testAdNetworkStorageKey } from '../src/platform/ads/testAdNetwork';
import { findChromium } from './chromium.mjs';
import { watchCoverReady } from './coverReady.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HEAP = process.env.BENCH_HEAP !== '0';
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const CPU_THROTTLING = 4;
// A comma-separated list of main-menu titles to cycle through, in order (repeats allowed).
const CYCLED = process.env.BENCH_ACTIVITIES?.split(',').map((title) => {
  const activity = mainMenuActivities.find((candidate) => candidate.title === title.trim());
  if (activity === undefined) throw new Error(`No main-menu activity titled ${title}`);
  return activity;
});
const VIEWPORT = { width: 412, height: 860 };


/**
 * Runs in every page before its own scripts: on each frame, looks for an element that paints the
 * cover picture over the whole viewport once the picture has arrived, and keeps the time of the
 * frame after it, the first one that can show it. Chromium's largest-contentful-paint leaves out
 * pictures that fill the viewport, hence this. A string, since the page must get it untranspiled.
 */
const watchCoverPicture = (picture: string): string => `(() => {
  const picture = ${JSON.stringify(picture)};
  const covers = (el) => {
    const rect = el.getBoundingClientRect();
    return rect.left <= 0 && rect.top <= 0 && rect.right >= innerWidth && rect.bottom >= innerHeight;
  };
  const arrived = () => performance.getEntriesByType('resource').some((e) => e.name.endsWith(picture) && e.responseEnd > 0);
  const shown = () => {
    if (!arrived()) return false;
    for (const el of document.querySelectorAll('body, body *')) {
      if (getComputedStyle(el).backgroundImage.includes(picture) && covers(el)) return true;
    }
    return false;
  };
  const frame = () => {
    if (shown()) requestAnimationFrame((at) => { window.coverShownAt = at; });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Runs in every page before its own scripts: keeps count of what can go on running after a page
 * is gone (intervals, pending timeouts, animation-frame loops, orientation listeners, position
 * watches, playing media, wake locks), for `window.benchRunning()` to read.
 */
const watchWhatRuns = `(() => {
  const intervals = new Set(), timeouts = new Set(), media = new Set(), wakeLocks = new Set();
  let orientationListeners = 0, watches = 0, frames = 0;
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct, requestAnimationFrame: raf } = window;
  window.setInterval = (fn, ms, ...args) => { const id = si(fn, ms, ...args); intervals.add(id); return id; };
  window.clearInterval = (id) => { intervals.delete(id); ci(id); };
  window.setTimeout = (fn, ms, ...args) => {
    const id = st((...a) => { timeouts.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => { timeouts.delete(id); ct(id); };
  window.requestAnimationFrame = (fn) => { frames += 1; return raf(fn); };
  const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener;
  const counted = new WeakMap();
  const isOrientation = (type) => type === 'deviceorientation' || type === 'deviceorientationabsolute';
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (this === window && isOrientation(type) && listener) {
      const key = type + (typeof options === 'boolean' ? options : !!options?.capture);
      const seen = counted.get(listener) ?? new Set();
      if (!seen.has(key)) { seen.add(key); counted.set(listener, seen); orientationListeners += 1; }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (this === window && isOrientation(type) && listener) {
      const key = type + (typeof options === 'boolean' ? options : !!options?.capture);
      if (counted.get(listener)?.delete(key)) orientationListeners -= 1;
    }
    return remove.call(this, type, listener, options);
  };
  if (navigator.geolocation) {
    const watch = navigator.geolocation.watchPosition.bind(navigator.geolocation);
    const clear = navigator.geolocation.clearWatch.bind(navigator.geolocation);
    navigator.geolocation.watchPosition = (...a) => { watches += 1; return watch(...a); };
    navigator.geolocation.clearWatch = (id) => { watches -= 1; clear(id); };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...a) { media.add(this); return play.apply(this, a); };
  if (navigator.wakeLock) {
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (...a) => {
      const sentinel = await request(...a);
      wakeLocks.add(sentinel);
      sentinel.addEventListener('release', () => wakeLocks.delete(sentinel));
      return sentinel;
    };
  }
  window.benchRunning = async () => {
    const before = frames;
    await new Promise((resolve) => st(resolve, 500));
    return {
      intervals: intervals.size,
      timeouts: timeouts.size,
      framesPerHalfSecond: frames - before,
      orientationListeners,
      positionWatches: watches,
      playingMedia: [...media].filter((element) => !element.paused).length,
      wakeLocks: wakeLocks.size,
    };
  };
})();`;

type Running = Record<string, number>;

async function whatRuns(page: Page): Promise<Running> {
  return (await page.evaluate('window.benchRunning()')) as Running;
}

/** What runs now and did not at the baseline, as "name +n" items; empty when nothing more. */
function moreThan(baseline: Running, now: Running): string {
  const more = Object.entries(now)
    .filter(([name, count]) => count > (baseline[name] ?? 0))
    .map(([name, count]) => `${name} +${count - (baseline[name] ?? 0)}`);
  return more.length === 0 ? 'nothing more than on the main menu' : more.join(', ');
}

async function transferredBytes(cdp: CDPSession): Promise<() => number> {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));
  await cdp.send('Network.enable');
  return () => bytes;
}

interface Start {
  ms: number;
  bytes: number;
  /** The cover's button on screen with nothing over it. */
  readyMs: number;
}

async function timeStart(context: BrowserContext, url: string): Promise<Start> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const bytes = await transferredBytes(cdp);
  await page.goto(url);
  // Functions, not strings: the app page's content policy refuses to evaluate a string.
  const handle = await page.waitForFunction(() => (window as { coverShownAt?: number }).coverShownAt, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const ms = (await handle.jsonValue()) as number;
  const ready = await page.waitForFunction(() => (window as { coverReadyAt?: number }).coverReadyAt, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const start: Start = { ms, readyMs: (await ready.jsonValue()) as number, bytes: bytes() };
  await page.close();
  return start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 2 ** 20;
}

function layer(page: Page, route: string) {
  return page.locator(`[data-route-layer="page"][data-route-name="${route}"]`);
}

async function waitShown(page: Page, route: string): Promise<void> {
  const current = layer(page, route);
  await current.and(page.locator('[data-route-current="true"]')).waitFor();
  await page.waitForFunction(
    (r) => {
      const el = document.querySelector(`[data-route-layer="page"][data-route-name="${r}"]`);
      return el !== null && el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
    },
    route,
    { polling: 50 },
  );
}

async function openAndClose(page: Page, title: string, route: string, whileOpen?: (page: Page) => Promise<void>): Promise<void> {
  await layer(page, mainMenuRoute).getByRole('button', { name: title, exact: true }).click();
  await waitShown(page, route);
  await whileOpen?.(page);
  await page.goBack();
  await waitShown(page, mainMenuRoute);
  await layer(page, route).waitFor({ state: 'detached' });
}

async function openMainMenu(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator(`[data-route-current="true"] [data-tile-key="${coverButtonKey}"]`).click();
  await waitShown(page, mainMenuRoute);
}

/** The picture the build's index.html preloads for the cover (whatever its format). */
function coverPicture(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const link = /<link\b[^>]*\brel="preload"[^>]*\bas="image"[^>]*>/.exec(html)?.[0];
  const href = link === undefined ? undefined : /\bhref="\/([^"]+)"/.exec(link)?.[1];
  if (href === undefined) throw new Error('The built index.html preloads no cover picture');
  return href;
}

/** The floor to compare with: the cover's picture and one button, no script at all. */
function staticCoverPage(distDir: string, picture: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-static-'));
  mkdirSync(join(dir, dirname(picture)), { recursive: true });
  copyFileSync(join(distDir, picture), join(dir, picture));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>cover</title><link rel="preload" as="image" href="/${picture}" fetchpriority="high"><style>html,body{margin:0;height:100%}
#cover{position:fixed;inset:0;background:rgb(29,62,90) url("/${picture}") center/cover no-repeat}
button{position:fixed;left:50%;bottom:72px;transform:translateX(-50%);padding:12px 32px;font:700 18px sans-serif;color:#fff;background:#1c3d59;border:0;border-radius:8px}</style>
</head><body><div id="cover"></div><button type="button" data-tile-key="${coverButtonKey}">Enter</button></body></html>`,
  );
  return dir;
}

function printRows(rows: [string, string][]): void {
  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

async function main(): Promise<void> {
  const distDir = join(import.meta.dirname, '..', 'dist');
  const picture = coverPicture(distDir);
  const staticDir = staticCoverPage(distDir, picture);
  const app = await startServer({ port: 0 });
  const plain = await startServer({ port: 0, distDir: staticDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
  });
  try {
    // A position (Cairo) is granted, so the compass runs its sensors.
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'en-US',
      geolocation: { latitude: 30.0444, longitude: 31.2357 },
      permissions: ['geolocation'],
    });
    // A returning user: the launch notice seen and ad consent given on the first start. The test
    // ad network fills banners; it gives no interstitial, which would stop the open/close cycles.
    const stored = {
      [launchNoticeShownPreference]: 'true',
      [browserConsentStorageKey]: 'granted',
      [testAdNetworkStorageKey]: JSON.stringify({ interstitialLoad: 'noFill', bannerLoad: 'fill' }),
    };
    await context.addInitScript({
      content: `for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);`,
    });
    await context.addInitScript({ content: watchCoverPicture(picture) });
    await context.addInitScript({ content: watchCoverReady(coverButtonKey) });
    await context.addInitScript({ content: watchWhatRuns });

    // One unmeasured start of each fills the cache, as the first start on a phone does.
    const coldApp = await timeStart(context, `${app.url}/`);
    const coldStatic = await timeStart(context, `${plain.url}/`);
    const appStarts: Start[] = [];
    const staticStarts: Start[] = [];
    for (let run = 0; run < RUNS; run++) {
      staticStarts.push(await timeStart(context, `${plain.url}/`));
      appStarts.push(await timeStart(context, `${app.url}/`));
    }
    const appMs = median(appStarts.map((s) => s.ms));
    const staticMs = median(staticStarts.map((s) => s.ms));
    // Each run's ratio pairs an app start with the static start just before it.
    const readyRatios = appStarts.map((s, run) => s.readyMs / staticStarts[run]!.readyMs);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const coverRows: [string, string][] = [
      [`cover, app (median of ${RUNS}, ${CPU_THROTTLING}x CPU)`, `${appMs.toFixed(0)} ms, ${kb(median(appStarts.map((s) => s.bytes)))} (first start ${coldApp.ms.toFixed(0)} ms, ${kb(coldApp.bytes)})`],
      [`cover, static page (median of ${RUNS})`, `${staticMs.toFixed(0)} ms, ${kb(median(staticStarts.map((s) => s.bytes)))} (first start ${coldStatic.ms.toFixed(0)} ms, ${kb(coldStatic.bytes)})`],
      ['cover ratio app / static', (appMs / staticMs).toFixed(2)],
      ['cover ready for a tap, app (median)', `${median(appStarts.map((s) => s.readyMs)).toFixed(0)} ms (first start ${coldApp.readyMs.toFixed(0)} ms)`],
      ['cover ready for a tap, static page (median)', `${median(staticStarts.map((s) => s.readyMs)).toFixed(0)} ms (first start ${coldStatic.readyMs.toFixed(0)} ms)`],
      ['cover ready ratio app / static', `${median(readyRatios).toFixed(2)} (min ${Math.min(...readyRatios).toFixed(2)}, max ${Math.max(...readyRatios).toFixed(2)})`],
    ];
    printRows(coverRows);
    if (!HEAP) return;

    const page = await context.newPage();
    await openMainMenu(page, `${app.url}/`);
    for (const { title, route } of mainMenuActivities) await openAndClose(page, title, route);
    const heapAfterVisits = await heapMb(page);

    const baseline = await whatRuns(page);
    const cycles: { title: string; first: number; last: number; open: string; left: string }[] = [];
    for (const { title, route } of CYCLED ?? mainMenuActivities) {
      let open: Running = {};
      await openAndClose(page, title, route, async () => {
        open = await whatRuns(page);
      });
      const first = await heapMb(page);
      for (let cycle = 1; cycle < CYCLES; cycle++) await openAndClose(page, title, route);
      const last = await heapMb(page);
      cycles.push({ title, first, last, open: moreThan(baseline, open), left: moreThan(baseline, await whatRuns(page)) });
    }
    await page.close();

    const rows: [string, string][] = [
      ['JS heap after visiting every activity', `${heapAfterVisits.toFixed(1)} MB`],
      ...cycles.flatMap(({ title, first, last, open, left }): [string, string][] => [
        [`heap, ${CYCLES} open/close cycles of ${title}`, `${first.toFixed(1)} MB -> ${last.toFixed(1)} MB (${(((last - first) / first) * 100).toFixed(1)}%)`],
        [`  running while it is open`, open],
        [`  running after it closed`, left],
      ]),
    ];
    printRows(rows);
  } finally {
    await browser.close();
    await app.close();
    await plain.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
}

await main();
