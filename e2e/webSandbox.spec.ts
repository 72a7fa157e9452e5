import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { currentPage, launchNoticeShownPreference } from './app';
import { expectWebHeading, openFromMainMenu, websites, webView } from './webViewHelpers';

const hostile = 'https://hostile.example';
/** An address of the app's origin that is no packaged file; the test serves it itself. */
const landingPath = '/not-packaged/landing.html';

/**
 * What the hostile pages found: they post it to the top window (which any page may do), where
 * the test collects it.
 */
async function collectProbes(page: Page): Promise<() => Promise<Array<Record<string, string>>>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const found: unknown[] = [];
    (window as unknown as { probes: unknown[] }).probes = found;
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'object' && event.data !== null && 'probe' in event.data) found.push(event.data);
    });
  });
  return () => page.evaluate(() => (window as unknown as { probes: Array<Record<string, string>> }).probes);
}

/** A script that tries each way into the app and posts home what it got. */
function probeScript(key: string): string {
  return `
const send = (what, value) => top.postMessage({ probe: true, what, value }, '*');
const tries = {
  parentStorage: () => parent.localStorage.getItem(${JSON.stringify(key)}),
  ownStorage: () => localStorage.getItem(${JSON.stringify(key)}),
  topDocument: () => top.document.title,
  navigateApp: () => { top.location.href = '${hostile}/phish'; return 'navigated'; },
};
for (const [what, run] of Object.entries(tries)) {
  try { send(what, 'done:' + String(run())); } catch (error) { send(what, 'refused:' + error.name); }
}`;
}

function html(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>hostile</title></head><body>${body}</body></html>`;
}

/** The publisher's page links to a hostile site, which sends the frame to an address of the app's origin. */
async function serveHostileSite(page: Page, context: BrowserContext, start: string): Promise<void> {
  const appOrigin = new URL(process.env.E2E_BASE_URL!).origin;
  await page.route(`**${websites.store.path}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html(`<h1>متجر التطبيق</h1><a href="${hostile}/start">hostile</a>`) }),
  );
  await context.route(`${hostile}/start`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html(`<h1>start</h1><script>${start.replaceAll('APP', appOrigin)}</script>`) }),
  );
  await page.route(`**${landingPath}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html(`<h1>landing</h1><script>${probeScript(launchNoticeShownPreference)}</script>`) }),
  );
}

test.describe('a hostile page in the web view cannot reach the app', () => {
  test('sending its frame to an address of the app origin gives it no access to the app or its storage', async ({ page, context }) => {
    const probes = await collectProbes(page);
    await serveHostileSite(page, context, `location.href = 'APP${landingPath}';`);
    await openFromMainMenu(page, websites.store);
    await expectWebHeading(page, 'متجر التطبيق');
    await webView(page).getByRole('link', { name: 'hostile' }).click();
    await expect.poll(async () => (await probes()).length).toBe(4);
    const found = Object.fromEntries((await probes()).map((probe) => [probe.what, probe.value]));
    expect(found).toEqual({
      parentStorage: 'refused:SecurityError',
      ownStorage: 'refused:SecurityError',
      topDocument: 'refused:SecurityError',
      navigateApp: expect.stringMatching(/^refused:|^done:/),
    });
    await expect(currentPage(page)).toHaveAttribute('data-route-name', websites.store.route);
    // The app's storage is still there, unread.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), launchNoticeShownPreference)).toBe('true');
  });

  test('its pop-ups cannot reach the app either', async ({ page, context }) => {
    const probes = await collectProbes(page);
    await context.route(`${hostile}/popup`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: html(`<h1>popup</h1><script>
          const send = (what, value) => window.opener?.top.postMessage({ probe: true, what, value }, '*');
          try { window.opener.top.location.href = '${hostile}/phish'; send('navigateApp', 'done'); } catch (error) { send('navigateApp', 'refused:' + error.name); }
          try { send('appStorage', 'read:' + window.opener.parent.localStorage.length); } catch (error) { send('appStorage', 'refused:' + error.name); }
        </script>`),
      }),
    );
    await serveHostileSite(page, context, `window.open('${hostile}/popup');`);
    await openFromMainMenu(page, websites.store);
    await expectWebHeading(page, 'متجر التطبيق');
    const popup = page.waitForEvent('popup');
    await webView(page).getByRole('link', { name: 'hostile' }).click();
    await (await popup).waitForLoadState();
    await expect.poll(async () => (await probes()).length).toBe(2);
    expect(Object.fromEntries((await probes()).map((probe) => [probe.what, probe.value]))).toEqual({
      navigateApp: 'refused:SecurityError',
      appStorage: 'refused:SecurityError',
    });
    expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_BASE_URL!).origin);
  });
});
