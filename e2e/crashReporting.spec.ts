import { expect, test, type APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import type { CrashRecord, StandinLog } from '../server/records';
import { deploymentEnv } from '../scripts/deployment-env';
import { coverRoute, expectPageShown, openApp } from './app';

interface ReportedEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { type?: string; value?: string }[] };
}

/** The error events of the crash log whose exception carries `message`. */
async function eventsWith(request: APIRequestContext, message: string): Promise<ReportedEvent[]> {
  const log = (await (await request.get('/__standins/log')).json()) as StandinLog;
  return log.crash
    .flatMap((record: CrashRecord) => record.envelope.items)
    .filter((item) => item.header.type === 'event')
    .map((item) => item.payload as ReportedEvent)
    .filter((event) => event.exception?.values?.some((value) => value.value === message));
}

test.describe('crash reporting', () => {
  test('an error thrown after start-up reaches the crash-report receiver with release, user and tags', async ({ page, request }) => {
    // One error event in ten is sent; the page's random draw is fixed below that rate.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    await request.delete('/__standins/log');
    await openApp(page);
    await expectPageShown(page, coverRoute);

    // Tests run in parallel on one receiver: this run's message tells its event apart.
    const message = `e2e boom ${randomUUID()}`;
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, message);

    await expect.poll(() => eventsWith(request, message).then((events) => events.length)).toBe(1);
    const [event] = await eventsWith(request, message);
    expect(event.release).toBe('com.Tessivo.nalvexa+3.1.0+1033@2.41.7');
    expect(event.tags).toMatchObject({
      builderVersion: '2.41.7',
      appId: 'com.Tessivo.nalvexa',
      appVersion: '3.1.0',
      versionCode: '1033',
    });
    expect(event.exception?.values?.[0]?.type).toBe('Error');
    // The user id is a setting: compared, never shown in a failure message.
    expect(event.user?.id === deploymentEnv().VITE_CRASH_REPORT_USER_ID, 'the user id is the configured one').toBe(true);
  });
});
