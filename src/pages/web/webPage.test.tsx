import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { WebActivityConfig } from '../../model/activities';
import { FakeWebView } from '../../platform/webview/fakeWebView';
import { setWebViewComponentForTesting } from '../../shell/webview/inAppWebView';
import { renderWithApp } from '../../test/renderWithApp';
import { testAppConfig } from '../../test/testConfig';
import { settle, webLinkWorld, webTestActivities } from '../../test/webFixtures';
import { packagedErrorPage } from './archivePaths';
import { initialContentOf, WebPage } from './webPage';

function renderPage(pick: (activities: ReturnType<typeof webTestActivities>) => WebActivityConfig) {
  const world = webLinkWorld();
  const fake = new FakeWebView();
  setWebViewComponentForTesting(fake.Component);
  const activities = webTestActivities();
  const config = testAppConfig({ activities: [activities.archive, activities.otherArchive, activities.website, activities.qibla] });
  const page = pick(activities);
  const rendered = renderWithApp(<WebPage config={page} />, { config, canPop: true });
  return { ...rendered, fake, world, page };
}

function header() {
  return within(screen.getAllByRole('banner').at(-1)!);
}

// Rendered pages with taps are slow on a busy machine.
describe('WebPage', { timeout: 20_000 }, () => {
  it('shows a website with the Refresh action: the circle while it loads, the button once it has', async () => {
    const { fake } = renderPage((a) => a.website);
    expect(fake.lastProps.initialContent).toEqual({ address: 'https://publisher.example/site/app' });
    expect(fake.lastProps.settings.zoomEnabled).toBe(false);
    expect(header().getByRole('button', { name: 'Refresh' })).toBeInTheDocument();

    act(() => fake.progress(99));
    await waitFor(() => expect(header().getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument());
    expect(header().queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    act(() => fake.progress(100));
    await waitFor(() => expect(header().getByRole('button', { name: 'Refresh' })).toBeInTheDocument());

    act(() => fake.progress(10));
    act(() => fake.loadStop());
    await userEvent.click(await header().findByRole('button', { name: 'Refresh' }));
    expect(fake.controller.reloads).toBe(1);
  });

  it('shows an archive as its packaged file, without a Refresh action, and reloads it on a pull', async () => {
    const { fake } = renderPage((a) => a.archive);
    expect(fake.lastProps.initialContent).toEqual({ file: 'downloaded_assets/htmlarchive_a/index.html' });
    expect(fake.lastProps.settings.zoomEnabled).toBe(true);
    expect(header().queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    act(() => fake.lastProps.pullToRefreshController?.beginRefreshing());
    await settle();
    expect(fake.controller.reloads).toBe(1);
    act(() => fake.progress(100));
    expect(fake.lastProps.pullToRefreshController?.isRefreshing).toBe(false);
  });

  it('replaces a page that fails with the error page, but never the error page with itself', async () => {
    const { fake } = renderPage((a) => a.website);
    act(() => fake.loadError({ address: 'https://publisher.example/site/app', kind: 'network' }));
    await settle();
    expect(fake.controller.loads).toEqual([{ kind: 'file', target: packagedErrorPage }]);
    act(() => fake.loadError({ address: `http://localhost/${packagedErrorPage}`, kind: 'status', status: 404 }));
    await settle();
    expect(fake.controller.loads).toHaveLength(1);
  });

  it("steps back through the view's history before the page pops", async () => {
    const { fake, navigator } = renderPage((a) => a.archive);
    await act(() => fake.controller.loadUrl('http://localhost/downloaded_assets/htmlarchive_a/page.html'));
    const routes = navigator.routes.length;

    await userEvent.click(header().getByRole('button', { name: 'Back' }));
    expect(fake.controller.history.current).toBe('downloaded_assets/htmlarchive_a/index.html');
    expect(navigator.routes).toHaveLength(routes);
    await userEvent.click(header().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(routes - 1));
  });

  it("opens a deep link's archive file in a new page above, with the linked archive's record", async () => {
    const { fake, navigator, world } = renderPage((a) => a.archive);
    const routes = navigator.routes.length;
    let decision: string | undefined;
    act(() => {
      decision = fake.navigate('quorvantv3://htmlarchive_b/page.html');
    });
    expect(decision).toBe('cancel');
    await waitFor(() => expect(navigator.routes).toHaveLength(routes + 1));
    // The new page is unnamed: the app navigator and its listeners were not involved.
    expect(navigator.top?.settings.name).toBeUndefined();
    await waitFor(() => expect(fake.lastProps.initialContent).toEqual({ file: 'downloaded_assets/htmlarchive_b/page.html' }));
    expect(header().getByRole('heading', { name: 'Archive B' })).toBeInTheDocument();
    expect(world.launcher.launched).toEqual([]);
  });

  it('hands outside links to the system and keeps the page', async () => {
    const { fake, world } = renderPage((a) => a.archive);
    expect(fake.navigate('https://example.org/')).toBe('cancel');
    expect(fake.navigate('tel:+15550100')).toBe('cancel');
    await settle();
    expect(world.launcher.launched).toEqual(['https://example.org/', 'tel:+15550100']);
  });
});

describe('initialContentOf', () => {
  const { archive, website } = webTestActivities();
  it.each([
    ['an archive', archive, { file: archive.address }],
    ['a website', website, { address: website.address }],
    ["a website's record opened on a packaged file", website.copyWith({ address: packagedErrorPage }), { file: packagedErrorPage }],
  ])('%s', (_what, config, content) => {
    expect(initialContentOf(config)).toEqual(content);
  });
});
