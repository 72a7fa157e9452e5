import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { deploymentEnv } from '../scripts/deployment-env';
import { expectPageShown, openApp, openMainMenu, pageLayer, tileButton } from './app';

export const audioRoute = '/audioplayeronline_1665394359_cd4f067ed9';
export const audioTitle = 'مختارات من خطب ومواعظ';

export function audioPage(page: Page) {
  return pageLayer(page, audioRoute);
}

/** Opens the audio page from the main menu and waits for the player. */
export async function openAudioPage(page: Page, { fromStart = true } = {}): Promise<void> {
  if (fromStart) {
    await openApp(page);
    await openMainMenu(page);
  }
  await tileButton(page, audioTitle).click();
  await expectPageShown(page, audioRoute);
  await expect(audioPage(page).locator('[data-player]')).toBeVisible();
}

/** The running engine's element (the newest one). */
export function engineState(page: Page) {
  return page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLAudioElement>('audio[data-audio-engine]')];
    const audio = elements[elements.length - 1];
    return audio
      ? { src: audio.currentSrc, time: audio.currentTime, paused: audio.paused, rate: audio.playbackRate, count: elements.length, duration: audio.duration }
      : undefined;
  });
}

export async function expectAudioAdvancing(page: Page): Promise<void> {
  const start = (await engineState(page))?.time ?? 0;
  await expect.poll(async () => (await engineState(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(start + 0.3);
  expect((await engineState(page))?.paused).toBe(false);
}

export function fileOf(src: string | undefined): string {
  return decodeURIComponent((src ?? '').slice((src ?? '').lastIndexOf('/') + 1));
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(audioPage(page).locator('[data-track-title]')).toHaveText(title);
}

export function positionSlider(page: Page) {
  return audioPage(page).getByRole('slider', { name: 'Position' });
}

export function speedButton(page: Page) {
  return audioPage(page).getByRole('button', { name: /^Change playback speed/ });
}

export function control(page: Page, name: string) {
  return audioPage(page).getByRole('button', { name, exact: true });
}

export function mediaSessionTitle(page: Page) {
  return page.evaluate(() => navigator.mediaSession.metadata?.title);
}

const item = () => deploymentEnv().VITE_AUDIO_ITEM_NAME;
export { item as audioItemName };

export type AudioFault = '404' | '500' | 'truncated' | 'drop' | 'stall' | 'corrupt';

export async function setAudioFault(request: APIRequestContext, file: string, fault: AudioFault | null): Promise<void> {
  const response = await request.put('/__standins/audio-faults', { data: { file, fault } });
  expect(response.ok()).toBe(true);
}

export async function audioRequests(request: APIRequestContext): Promise<Record<string, number>> {
  return (await request.get('/__standins/audio-requests')).json() as Promise<Record<string, number>>;
}

/**
 * Keeps the handlers the app gives the Media Session, so a test can press the lock screen's and
 * the notification's controls as the system would.
 */
export async function recordMediaSessionActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, ((details: MediaSessionActionDetails) => void) | null> = {};
    (window as unknown as { __mediaActions: typeof handlers }).__mediaActions = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

export async function pressMediaControl(page: Page, action: MediaSessionAction, seekTime?: number): Promise<void> {
  // The controls appear once the handler has its playlist.
  await page.waitForFunction(
    (name) => Boolean((window as unknown as { __mediaActions: Record<string, unknown> }).__mediaActions[name]),
    action,
  );
  await page.evaluate(
    ({ action, seekTime }) => {
      const handler = (window as unknown as { __mediaActions: Record<string, ((details: MediaSessionActionDetails) => void) | null> }).__mediaActions[action];
      if (!handler) throw new Error(`no "${action}" control is shown`);
      handler({ action, seekTime });
    },
    { action, seekTime },
  );
}

export function playlistRows(page: Page) {
  return audioPage(page).locator('[data-playlist-row]');
}

export async function openPlaylist(page: Page): Promise<void> {
  await control(page, 'Playlist').click();
  await expect(audioPage(page).locator('#playlist-panel')).toHaveAttribute('data-panel-status', 'completed');
}

/** The pixels drawn in a part of the page, as RGBA bytes (the screenshot, decoded by the browser). */
export interface DrawnPixels {
  width: number;
  height: number;
  data: number[];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function drawnPixels(page: Page, box: Box): Promise<DrawnPixels> {
  const clip = { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, png.toString('base64'));
}

/** WCAG relative luminance of an sRGB pixel. */
function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function pixelContrast(a: DrawnPixels, b: DrawnPixels, i: number): number {
  const la = luminance(a.data[i], a.data[i + 1], a.data[i + 2]);
  const lb = luminance(b.data[i], b.data[i + 1], b.data[i + 2]);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * How a drawing stands out from what lies behind it, pixel by pixel: the contrast that at least
 * `minPixels` changed pixels reach (so one stray pixel proves nothing, and the soft edges of a
 * glyph do not pull the figure down).
 */
export function drawnContrast(shown: DrawnPixels, behind: DrawnPixels, minPixels: number): number {
  const ratios: number[] = [];
  for (let i = 0; i < shown.data.length; i += 4) {
    const ratio = pixelContrast(shown, behind, i);
    if (ratio > 1.01) ratios.push(ratio);
  }
  ratios.sort((x, y) => y - x);
  return ratios.length < minPixels ? 1 : ratios[minPixels - 1];
}

/** The box of an element, grown by `margin` on every side. */
export async function boxAround(locator: Locator, margin = 0): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
}

/**
 * The contrast of a control against what is drawn behind it: the same part of the screen with
 * the control, and with the control hidden.
 */
export async function controlContrast(page: Page, locator: Locator, minPixels = 20): Promise<number> {
  const box = await boxAround(locator);
  const shown = await drawnPixels(page, box);
  // Held by its handle: hidden, it no longer has the role it was found by.
  const element = await locator.elementHandle();
  await element!.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
  const behind = await drawnPixels(page, box);
  await element!.evaluate((el: HTMLElement) => (el.style.visibility = ''));
  await element!.dispose();
  return drawnContrast(shown, behind, minPixels);
}

/**
 * The contrast of a control's keyboard focus ring against what it is drawn on: the control and
 * its surroundings without focus and with it, focus reached from the keyboard.
 */
export async function focusRingContrast(page: Page, locator: Locator, { area = locator, minPixels = 60 }: { area?: Locator; minPixels?: number } = {}): Promise<number> {
  const box = await boxAround(area, 6);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const plain = await drawnPixels(page, box);
  // A key press first, so the focus counts as keyboard focus.
  await page.keyboard.press('Shift');
  await locator.focus();
  await expect(locator).toBeFocused();
  const focused = await drawnPixels(page, box);
  await locator.blur();
  return drawnContrast(focused, plain, minPixels);
}

/**
 * Counts, from the page's start, each snack bar that comes up with `message`: a new one per
 * error, also when one is already shown.
 */
export async function countSnackBars(page: Page, message: string): Promise<() => Promise<number>> {
  await page.addInitScript((text) => {
    const seen = new WeakSet<Element>();
    const counter = { count: 0 };
    (window as unknown as { snackBars: typeof counter }).snackBars = counter;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('.MuiSnackbarContent-message')) {
        if (!seen.has(bar) && bar.textContent === text) {
          seen.add(bar);
          counter.count++;
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, message);
  return () => page.evaluate(() => (window as unknown as { snackBars: { count: number } }).snackBars.count);
}

/** Every control of the player, with the element its focus ring is drawn around. */
function playerControls(page: Page): { name: string; control: Locator; drawn: Locator }[] {
  const layer = audioPage(page);
  const named = (name: string, locator: Locator) => ({ name, control: locator, drawn: locator });
  return [
    named('Back', layer.locator('header').getByRole('button', { name: 'Back' })),
    named('Repeat', control(page, 'Repeat')),
    named('Previous', control(page, 'Previous')),
    named('Play', layer.getByRole('button', { name: /^(Play|Pause)$/ })),
    named('Next', control(page, 'Next')),
    named('Playlist', control(page, 'Playlist')),
    { name: 'Position', control: positionSlider(page), drawn: layer.locator('.MuiSlider-thumb') },
    named('Speed', speedButton(page)),
    named('Sleep timer', layer.getByRole('button', { name: /^Sleep timer/ })),
  ];
}

/** Each control, and each enabled control's focus ring, stands out 3:1 from what is drawn behind it. */
export async function expectControlsReadable(page: Page): Promise<void> {
  // Nothing hovered, nothing focused, no snack bar drawn over them: the controls as they rest.
  await page.mouse.move(1, 400);
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 10_000 });
  const measured: Record<string, { control: number; ring?: number }> = {};
  for (const { name, control: locator, drawn } of playerControls(page)) {
    const figures: { control: number; ring?: number } = { control: await controlContrast(page, drawn) };
    if (await locator.isEnabled()) figures.ring = await focusRingContrast(page, locator, { area: drawn });
    measured[name] = figures;
  }
  test.info().annotations.push({ type: 'contrast', description: JSON.stringify(measured) });
  for (const [name, { control: contrast, ring }] of Object.entries(measured)) {
    expect.soft(contrast, `${name} against its background`).toBeGreaterThanOrEqual(3);
    if (ring !== undefined) expect.soft(ring, `${name}'s focus ring`).toBeGreaterThanOrEqual(3);
  }
}
