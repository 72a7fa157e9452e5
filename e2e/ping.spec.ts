import { expect, test, type Page } from '@playwright/test';
import { coverRoute, expectPageShown, openApp, standinSession } from './app';
import { sessionLog, setSessionPingReply } from './standinLog';

/** Plays the page going to the background and back, as switching apps or tabs does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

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
  await openApp(page, { session });
  await expectPageShown(page, coverRoute);
  await expect.poll(async () => (await sessionLog(request, session)).ping.length).toBe(1);
  expect(errors).toEqual([]);
});

test('beats every 30 minutes while the app is in front, and not while it is hidden', async ({ page, request }, testInfo) => {
  const session = standinSession(testInfo);
  await page.clock.install();
  await openApp(page, { session });
  await expectPageShown(page, coverRoute);
  const flags = async () => (await sessionLog(request, session)).ping.map((entry) => `l=${entry.query.l} f=${entry.query.f}`);
  await expect.poll(flags).toEqual(['l=1 f=0']);

  await page.clock.fastForward('29:00');
  await page.clock.fastForward('01:01');
  await expect.poll(flags).toEqual(['l=1 f=0', 'l=0 f=0']);

  await setVisibility(page, 'hidden');
  await page.clock.fastForward('31:00');
  await page.clock.fastForward('31:00');
  await setVisibility(page, 'visible');
  // The return is the next ping: none went out while hidden, and none early before it.
  await expect.poll(async () => (await flags()).includes('l=0 f=1')).toBe(true);
  expect(await flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
});
