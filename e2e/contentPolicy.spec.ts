import { expect, test, type Page } from '@playwright/test';
import { pagePolicy } from '../scripts/contentPolicy';
import { deploymentEnv } from '../scripts/deployment-env';
import type { PolicyReport } from '../server/records';
import { POLICY_REPORT_PATH } from '../server/settings';
import { expectPageShown, mainMenuActivities, mainMenuRoute, openApp, openMainMenu, tileButton } from './app';
import { isPolicyProbe, policyProbeMark } from './policyReports';
import { audioRoute, control, expectAudioAdvancing } from './audioHelpers';
import { archives, expectWebHeading, openFromMainMenu, webView } from './webViewHelpers';

/** What the page's policy refuses, from the first script on: its events and the console's lines. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  const consoleRefusals: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) consoleRefusals.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return async () => [
    ...consoleRefusals,
    ...(await page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals)),
  ];
}

const policy = pagePolicy(deploymentEnv()).contentSecurityPolicy;

test('the app page is served with its content policy, as headers and in the page', async ({ request }) => {
  for (const path of ['/', audioRoute]) {
    const response = await request.get(path, { headers: { Accept: 'text/html' } });
    const headers = response.headers();
    expect(headers['content-security-policy']).toContain(policy);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(headers['referrer-policy']).toBe('same-origin');
    expect(headers['permissions-policy']).toContain('geolocation=(self)');
    expect(await response.text()).toContain(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
  }
});

test('no activity needs anything the content policy refuses', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  const refusals = await recordRefusals(page);
  await openApp(page);
  await openMainMenu(page);
  for (const { title, route } of mainMenuActivities) {
    await tileButton(page, title).click();
    await expectPageShown(page, route);
    if (route === audioRoute) {
      // A track from a mirror, its picture read by the worker.
      await control(page, 'Play').click();
      await expectAudioAdvancing(page);
    }
    await page.goBack();
    await expectPageShown(page, mainMenuRoute);
  }
  expect(await refusals()).toEqual([]);
});

// Without a connection the browser cannot report to the server, so the page's own events tell.
test('without a connection, the web view shows its copy of the error page under the policy', async ({ page, context }) => {
  const refusals = await recordRefusals(page);
  await openFromMainMenu(page, archives.sermons);
  await expectWebHeading(page, 'خطب ومواعظ');
  await context.setOffline(true);
  await webView(page).getByRole('link', { name: 'خطبة: حق الجار' }).click();
  await expectWebHeading(page, 'تعذّر فتح الصفحة');
  await context.setOffline(false);
  expect(await refusals()).toEqual([]);
});

// The run's own check (e2e/global-setup.ts) leaves out what this page's address marks as a probe.
test('a refusal is seen and reported: an injected inline script does not run', async ({ page }) => {
  const refusals = await recordRefusals(page);
  await openApp(page);
  await page.goto(`/?${policyProbeMark}`);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  await expect.poll(refusals).toEqual(expect.arrayContaining([expect.stringMatching(/^script-src-elem refused inline/)]));
  await expect
    .poll(async () => {
      const reports = (await (await page.request.get(POLICY_REPORT_PATH)).json()) as PolicyReport[];
      return reports.filter(isPolicyProbe).length;
    })
    .toBeGreaterThan(0);
});
