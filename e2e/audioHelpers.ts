import { expect, type APIRequestContext, type Page } from '@playwright/test';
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
