// Measures the audio page in Chromium with the CPU slowed four times: the playlist panel's
// opening, the longest task while flinging through all 883 rows, and tap-to-sound.
//
//   npm run build && npx tsx scripts/bench-audio.ts [--runs 5]
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { startServer } from '../server/app';
import { browserConsentStorageKey } from '../src/platform/ads/browserConsentDialog';
import { testAdNetworkStorageKey } from '../src/platform/ads/testAdNetwork';
import { findChromium } from './chromium.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const RUNS = Number(values.runs);
const route = '/audioplayeronline_1665394359_cd4f067ed9';
const layer = `[data-route-layer="page"][data-route-name="${route}"]`;

interface Run {
  panelScriptMs: number;
  panelFirstPaintMs: number;
  flingLongestTaskMs: number;
  flingLongestFrameMs: number;
  flingFrames: number;
  tapToSoundMs: number;
}

async function openPlayer(page: Page, base: string): Promise<void> {
  // tsx names the functions it compiles through a helper the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  // A returning user: the launch notice seen and ad consent given, and no interstitial between
  // the pages (the test ad network has none to give).
  const stored = {
    'CapacitorStorage.launchNoticeShown': 'true',
    [browserConsentStorageKey]: 'granted',
    [testAdNetworkStorageKey]: JSON.stringify({ interstitialLoad: 'noFill', bannerLoad: 'fill' }),
  };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(() => {
    // Long tasks of the whole run, for the fling.
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(base);
  await page.locator('[data-tile-key="dashboardbutton_1630564704_478bdecfc2"]').click();
  await page.getByRole('button', { name: 'مختارات من خطب ومواعظ', exact: true }).click();
  await page.locator(`${layer} [data-player]`).waitFor();
  // Let the entry animation and the first track's load settle.
  await page.waitForTimeout(1500);
}

async function measurePanel(page: Page): Promise<{ script: number; paint: number }> {
  return page.evaluate(async (selector) => {
    const button = document.querySelector<HTMLElement>(`${selector} button[aria-label="Playlist"]`)!;
    const start = performance.now();
    button.click();
    const script = performance.now() - start;
    // The frame after the one that drew the change is out once this timeout runs.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const rows = document.querySelectorAll(`${selector} [data-playlist-row]`).length;
    if (rows === 0) throw new Error('the panel showed no rows');
    return { script, paint: performance.now() - start };
  }, layer);
}

async function measureFling(page: Page): Promise<{ longestTask: number; longestFrame: number; frames: number }> {
  return page.evaluate(async (selector) => {
    const tasks = (window as unknown as { longTasks: number[] }).longTasks;
    tasks.length = 0;
    const scroller = document.querySelector<HTMLElement>(`${selector} [data-playlist-scroll]`)!;
    // A hard fling: 3000 px a frame, down to the end and back up.
    const step = 3000;
    let longestFrame = 0;
    let frames = 0;
    let last = performance.now();
    for (const direction of [1, -1]) {
      for (;;) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + direction * step;
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
        frames++;
        if (scroller.scrollTop === before) break;
      }
    }
    const lastRow = scroller.scrollHeight;
    if (lastRow < 883 * 40) throw new Error('the list is not 883 rows high');
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { longestTask: Math.max(0, ...tasks), longestFrame, frames };
  }, layer);
}

async function measureTapToSound(page: Page): Promise<number> {
  return page.evaluate(async (selector) => {
    const button = document.querySelector<HTMLElement>(`${selector} button[aria-label="Play"]`)!;
    const audio = [...document.querySelectorAll<HTMLAudioElement>('audio[data-audio-engine]')].at(-1)!;
    // The element's clock moves once sound is going out; polled each frame, since its
    // timeupdate events come only every quarter second.
    const sounding = new Promise<number>((resolve) => {
      const poll = () => {
        if (!audio.paused && audio.currentTime > 0) resolve(performance.now());
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    const start = performance.now();
    button.click();
    return (await sounding) - start;
  }, layer);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    throw new Error('No build to measure: run "npm run build" first.');
  }
  const server = await startServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await openPlayer(page, server.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const panel = await measurePanel(page);
      await page.waitForTimeout(400);
      const fling = await measureFling(page);
      await page.locator(`${layer} button[aria-label="Playlist"]`).click();
      await page.waitForTimeout(400);
      const sound = await measureTapToSound(page);
      runs.push({
        panelScriptMs: panel.script,
        panelFirstPaintMs: panel.paint,
        flingLongestTaskMs: fling.longestTask,
        flingLongestFrameMs: fling.longestFrame,
        flingFrames: fling.frames,
        tapToSoundMs: sound,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const column = (key: keyof Run) => runs.map((run) => run[key]);
  console.log(`Audio page, Chromium, CPU throttled 4x, ${RUNS} runs (median / worst):`);
  const line = (label: string, key: keyof Run, aim: string) =>
    console.log(`  ${label.padEnd(44)} ${fmt(median(column(key))).padStart(10)} / ${fmt(Math.max(...column(key))).padStart(10)}   aim ${aim}`);
  line('panel: script of the tap', 'panelScriptMs', '<= 50 ms');
  line('panel: tap to first painted rows', 'panelFirstPaintMs', '');
  line('fling through 883 rows: longest task (0 = none over 50 ms)', 'flingLongestTaskMs', 'none over 50 ms');
  line('fling through 883 rows: longest frame', 'flingLongestFrameMs', '');
  line('tap Play to sound', 'tapToSoundMs', '<= 250 ms');
  console.log(`  frames per fling: ${median(column('flingFrames'))}`);
}

await main();
