import { expect, test, type Page } from '@playwright/test';
import { coverRoute, expectPageShown, openApp, openMainMenu, standinSession } from './app';
import { sessionLog, setSessionPingReply } from './standinLog';

/** Plays the page going to the background and back, as switching apps or tabs does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Every line the app prints to the console, as it prints them. */
function printedLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The app prints each reply it read just before it arms the next heartbeat. */
const defaultReplyLine = JSON.stringify({ isEnabled: true });

test('pings at launch, and once more on every return to the foreground', async ({ page, request }, testInfo) => {
  const session = standinSession(testInfo);
  await openApp(page, { session });
  await expectPageShown(page, coverRoute);

  const pingFlags = async () => (await sessionLog(request, session)).ping.map((entry) => `l=${entry.query.l} f=${entry.query.f}`);
  await expect.poll(pingFlags).toEqual(['l=1 f=0']);
  const [first] = (await sessionLog(request, session)).ping;
  expect(first.query).toMatchObject({ _v: '3', a: expect.stringMatching(/^[0-9a-f-]{36}$/), _cb: expect.stringMatching(/^\d+$/) });

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(pingFlags).toEqual(['l=1 f=0', 'l=0 f=1']);

  // Shown again without having been hidden: a ping, but no return to report.
  await setVisibility(page, 'visible');
  await expect.poll(pingFlags).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
});

test('keeps the app running whatever the ping endpoint answers', async ({ page, request }, testInfo) => {
  const session = standinSession(testInfo);
  await setSessionPingReply(request, session, { isEnabled: 'no', interstitialDelay: -1, splashDelayMin: 1e308, nested: [[[[[]]]]] });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const printed = printedLines(page);
  await page.clock.install();
  await openApp(page, { session });
  await expectPageShown(page, coverRoute);
  const pings = async () => (await sessionLog(request, session)).ping.length;
  await expect.poll(pings).toBe(1);
  // The reply has been read and turned down once the app printed why.
  await expect.poll(() => printed.filter((line) => line.includes('"isEnabled" must be true or false')).length).toBe(1);
  expect(errors).toEqual([]);

  // The bad reply still armed the heartbeat.
  await page.clock.fastForward('30:01');
  await expect.poll(pings).toBe(2);
  await openMainMenu(page);
  expect(errors).toEqual([]);
});

test('beats every 30 minutes while the app is in front, and not while it is hidden', async ({ page, request }, testInfo) => {
  const session = standinSession(testInfo);
  const printed = printedLines(page);
  await page.clock.install();
  await openApp(page, { session });
  await expectPageShown(page, coverRoute);
  const replies = () => printed.filter((line) => line === defaultReplyLine).length;
  const flags = async () => (await sessionLog(request, session)).ping.map((entry) => `l=${entry.query.l} f=${entry.query.f}`);
  await expect.poll(flags).toEqual(['l=1 f=0']);
  await expect.poll(replies).toBe(1);

  await page.clock.fastForward('29:00');
  await page.clock.fastForward('01:01');
  await expect.poll(flags).toEqual(['l=1 f=0', 'l=0 f=0']);
  // A ping still waiting for its reply arms the next beat when it ends, even in the background.
  await expect.poll(replies).toBe(2);

  await setVisibility(page, 'hidden');
  await page.clock.fastForward('31:00');
  await page.clock.fastForward('31:00');
  await setVisibility(page, 'visible');
  // The return is the next ping: none went out while hidden, and none early before it.
  await expect.poll(async () => (await flags()).includes('l=0 f=1')).toBe(true);
  expect(await flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
});
