import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { allOrientations } from '../audio/activeAudioActivity';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import { setPreferencesForTesting } from '../platform/preferences/preferences';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { FakeHttpClient } from '../platform/http/fakeHttp';
import { setHttpClientForTesting } from '../platform/http/http';
import { FakeLifecycle } from '../platform/lifecycle/fakeLifecycle';
import { setAppLifecycleForTesting } from '../platform/lifecycle/lifecycle';
import { FakeOrientation } from '../platform/orientation/fakeOrientation';
import { setOrientationForTesting } from '../platform/orientation/orientation';
import { AppNavigator } from '../shell/appNavigator';
import { launchNoticeShownKey } from '../shell/launchNotice';
import { RatingPrompt } from '../shell/ratingPrompt';
import { createNavigatorKey, type NavigatorKey } from '../platform/navigation/navigatorState';
import { InterstitialManager } from '../ads/interstitialManager';
import { PingService } from '../ads/pingService';
import { flushPromises, testPingSettings } from '../test/adsFixtures';
import { captureLogs } from '../test/captureLogs';
import { testAppConfig, testWebActivity } from '../test/testConfig';
import { RootApp } from './rootApp';
import { loadAdsModules } from './startup';

const other = testWebActivity({ title: 'Other page' });
const start = testWebActivity({ title: 'Start page' });
// The start page is not the first entry: the first page is the configured one.
const config = testAppConfig({ activities: [other, start], initialRoute: start.route });

let preferences: FakePreferences;
let orientation: FakeOrientation;
let flurry: FakeFlurry;
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClockForTesting(clock);
  preferences = new FakePreferences();
  setPreferencesForTesting(preferences);
  orientation = new FakeOrientation();
  setOrientationForTesting(orientation);
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
});

// The first page is its own chunk, loaded on first open: on a busy machine that takes a while.
const firstPage = () => screen.findByText('Start page', {}, { timeout: 5000 });

function renderRoot(): NavigatorKey {
  const key = createNavigatorKey();
  renderRootView(key);
  return key;
}

function renderRootView(key = createNavigatorKey()) {
  return render(
    <StrictMode>
      <RootApp config={config} history={null} navigatorKey={key} />
    </StrictMode>,
  );
}

describe('RootApp', () => {
  it('starts at the initial route, once, with the rating settings and the launch-notice check', async () => {
    renderRoot();
    expect(await firstPage()).toBeInTheDocument();
    expect(screen.queryByText('Other page')).toBeNull();
    expect(RatingPrompt.instance.settings).toBe(config.ratingSettings);
    await waitFor(() => expect(preferences.stored.get(launchNoticeShownKey)).toBe('true'));
    expect(document.title).toBe('Test app');
    // The first route became visible: a route without an audio mark rotates freely.
    expect(orientation.requests).toEqual([allOrientations]);
  });

  it('counts an opening once, and runs the listener pass again when the user comes back', async () => {
    const key = renderRoot();
    await firstPage();
    const state = key.current;
    if (state === null) throw new Error('the navigator did not start');
    await act(async () => {
      await AppNavigator.instance.navigateTo({ navigator: state, config, theme: config.theme }, other, state);
    });
    expect(await screen.findByText('Other page')).toBeInTheDocument();
    expect(flurry.events).toHaveLength(1);

    await act(async () => {
      await state.maybePop();
    });
    expect(state.routes.map((route) => route.settings.name)).toEqual([start.route]);
    expect(flurry.events).toEqual([
      { name: 'v3-navigation', params: { to: 'WebActivityConfig' } },
      { name: 'v3-navigation', params: { to: 'WebActivityConfig' } },
    ]);
  });
});

describe('RootApp going away', () => {
  /** The ads code as start-up loads it, with a ping service made; answers whether its splash delays closed. */
  async function startPingService(): Promise<() => boolean> {
    setHttpClientForTesting(new FakeHttpClient(() => ({ status: 200, text: '{}' })));
    setAppLifecycleForTesting(new FakeLifecycle());
    captureLogs();
    await loadAdsModules();
    const service = new PingService(new InterstitialManager(), testPingSettings());
    await flushPromises();
    let closed = false;
    service.splashDelays.subscribe({ complete: () => (closed = true) });
    return () => closed;
  }

  it('closes the ping service’s splash delays, but not for development’s take-down and remount', async () => {
    const closed = await startPingService();
    const view = renderRootView();
    await firstPage();
    act(() => clock.advance(1));
    expect(closed()).toBe(false);

    view.unmount();
    act(() => clock.advance(1));
    expect(closed()).toBe(true);
  });

  it('goes quietly where the start-up made no ping service', async () => {
    await loadAdsModules();
    const view = renderRootView();
    await firstPage();
    view.unmount();
    expect(() => act(() => clock.advance(1))).not.toThrow();
    expect(PingService.created).toBeUndefined();
  });
});
