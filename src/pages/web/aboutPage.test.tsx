import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AboutActivityConfig } from '../../model/activities';
import { AssetImage } from '../../model/visual';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fakeUrlLauncher';
import { setUrlLauncherForTesting } from '../../platform/urlLauncher/urlLauncher';
import { FakeWebView } from '../../platform/webview/fakeWebView';
import { setWebViewComponentForTesting } from '../../shell/webview/inAppWebView';
import { renderWithApp } from '../../test/renderWithApp';
import { testActivityFields, testAppConfig } from '../../test/testConfig';
import { settle } from '../../test/webFixtures';
import { aboutLayerColour, AboutPage } from './aboutPage';
import { termsErrorPage } from './archivePaths';
import { buildVersionLine } from './versionLine';

function aboutRecord(fields: { appBarLeading?: string; backgroundImage?: AssetImage } = {}): AboutActivityConfig {
  return new AboutActivityConfig({
    ...testActivityFields('/about', 'About'),
    appBarLeading: fields.appBarLeading ?? 'null',
    backgroundImage: fields.backgroundImage,
    publisherName: 'Test Publisher',
    publisherUrl: 'https://publisher.example/',
    privacyPolicyUrl: 'https://publisher.example/privacy',
  });
}

function renderAbout(record = aboutRecord()) {
  const launcher = new FakeUrlLauncher();
  setUrlLauncherForTesting(launcher);
  const fake = new FakeWebView();
  setWebViewComponentForTesting(fake.Component);
  const config = testAppConfig({ activities: [record] });
  return { ...renderWithApp(<AboutPage activity={record} />, { config, canPop: true }), launcher, fake };
}

function topHeader() {
  return within(screen.getAllByRole('banner').at(-1)!);
}

describe('buildVersionLine', () => {
  it.each([
    ['2.41.7', '3.1.0', 'VERSION 2.41.7 / 3.1.0'],
    ['0.0.0', '1.0.0', 'VERSION 0.0.0 / 1.0.0'],
  ])('builder %s, app %s', (frameworkVersion, versionName, line) => {
    expect(buildVersionLine({ frameworkVersion, versionName })).toBe(line);
  });
});

describe('aboutLayerColour', () => {
  it.each([
    ['no background image', aboutRecord(), 'rgba(0, 0, 0, 0)'],
    ['a background image', aboutRecord({ backgroundImage: new AssetImage('downloaded_assets/test.jpg') }), 'rgba(0, 0, 0, 0.45)'],
  ])('%s', (_what, record, colour) => {
    expect(aboutLayerColour(record)).toBe(colour);
  });
});

// Rendered pages with taps are slow on a busy machine.
describe('AboutPage', { timeout: 20_000 }, () => {
  it('shows the version line, the title, the publisher, and opens the publisher page outside', async () => {
    const { launcher } = renderAbout();
    expect(screen.getByText('VERSION 0.0.0 / 1.0.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Test app' })).toHaveAttribute('lang', 'ar');
    expect(screen.getByText('Test Publisher')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(launcher.launched).toEqual(['https://publisher.example/']);
  });

  it.each(['null', 'none', 'backButton'])(
    'opens the terms page with the privacy address and a back button (about leading %j)',
    async (appBarLeading) => {
      const { navigator, fake } = renderAbout(aboutRecord({ appBarLeading }));
      const routes = navigator.routes.length;
      await userEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
      await waitFor(() => expect(navigator.routes).toHaveLength(routes + 1));
      expect(navigator.top?.settings.name).toBeUndefined();
      expect(fake.lastProps.initialContent).toEqual({ address: 'https://publisher.example/privacy' });
      expect(fake.lastProps.shouldOverrideUrlLoading).toBeUndefined();
      expect(topHeader().getByRole('button', { name: 'Back' })).toBeInTheDocument();
      expect(topHeader().queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    },
  );
});

describe('TermsPage', { timeout: 20_000 }, () => {
  async function openTerms() {
    const rendered = renderAbout();
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    await waitFor(() => expect(rendered.fake.lastProps.initialContent).toEqual({ address: 'https://publisher.example/privacy' }));
    return rendered;
  }

  const circle = () => document.querySelector('[data-terms-progress]');

  it('shows the progress circle until a progress of exactly 100, and again on a reload', async () => {
    const { fake } = await openTerms();
    expect(circle()).not.toBeNull();
    for (const progress of [30, 70]) {
      act(() => fake.progress(progress));
      expect(circle()).not.toBeNull();
    }
    act(() => fake.progress(100));
    expect(circle()).toBeNull();
    act(() => fake.progress(10));
    expect(circle()).not.toBeNull();
  });

  it('replaces a privacy page that fails with its error page, and back closes the terms page', async () => {
    const { fake, navigator } = await openTerms();
    act(() => fake.loadError({ address: 'https://publisher.example/privacy', kind: 'status', status: 500 }));
    await settle();
    expect(fake.controller.loads).toEqual([{ kind: 'file', target: termsErrorPage }]);
    const routes = navigator.routes.length;
    await userEvent.click(topHeader().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(routes - 1));
  });
});
