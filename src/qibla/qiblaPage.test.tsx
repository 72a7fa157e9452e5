import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Profiler, Suspense, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { qiblaActivity } from '../content/activities';
import { setAppSettingsForTesting } from '../platform/appSettings/appSettings';
import { FakeAppSettings } from '../platform/appSettings/fakeAppSettings';
import { setClockForTesting } from '../platform/clock/clock';
import { FAKE_FRAME_MS, FakeClock } from '../platform/clock/fakeClock';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import { setPreferencesForTesting } from '../platform/preferences/preferences';
import { setCompassForTesting } from '../platform/sensors/compass';
import { FakeCompass } from '../platform/sensors/fakeCompass';
import { fakePosition, FakeLocationServices } from '../platform/sensors/fakeLocation';
import { setLocationServicesForTesting } from '../platform/sensors/location';
import { FakeWakeLock } from '../platform/wakeLock/fakeWakeLock';
import { setWakeLockForTesting } from '../platform/wakeLock/wakeLock';
import { renderWithApp, TEST_ROOT_ROUTE } from '../test/renderWithApp';
import { permissionDeniedText } from './alertViews';
import { initialCalibrationCompletedKey } from './qiblaCompassController';
import { QiblaPage } from './qiblaPage';

let clock: FakeClock;
let services: FakeLocationServices;
let compass: FakeCompass;
let preferences: FakePreferences;
let wakeLock: FakeWakeLock;
let appSettings: FakeAppSettings;

beforeEach(() => {
  clock = new FakeClock(1_000_000);
  setClockForTesting(clock);
  services = new FakeLocationServices();
  // Cairo: the qibla lies 136.1° from north.
  services.position = fakePosition(30.0444, 31.2357);
  setLocationServicesForTesting(services);
  compass = new FakeCompass();
  setCompassForTesting(compass);
  preferences = new FakePreferences({ [initialCalibrationCompletedKey]: true });
  setPreferencesForTesting(preferences);
  wakeLock = new FakeWakeLock();
  setWakeLockForTesting(wakeLock);
  appSettings = new FakeAppSettings();
  setAppSettingsForTesting(appSettings);
});

/** Lets the platform answers and what follows them run. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const advance = (ms: number) => act(() => clock.advance(ms));

/** jsdom lays nothing out: the page body gets a size as a phone's would be. */
function withBodySize(width: number, height: number): void {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
}

async function renderPage(wrap: (page: ReactNode) => ReactNode = (page) => page, strict = false) {
  withBodySize(320, 600);
  const rendered = renderWithApp(wrap(<QiblaPage activity={qiblaActivity()} />), { canPop: true, strict });
  await flush();
  await flush();
  return rendered;
}

const turns = () => Number(document.querySelector('[data-compass-turning-layer]')?.getAttribute('data-turns'));
const send = async (heading: number | null, accuracy?: number) => act(() => compass.send(heading, accuracy));

describe('QiblaPage', () => {
  it.each([
    ['the location service is off', () => (services.serviceEnabled = false), 'Location error', 'Location services are disabled.'],
    ['the permission is refused', () => ((services.permission = 'denied'), (services.requestAnswer = 'denied')), 'Location error', 'Location permissions are denied'],
    ['no position can be had', () => services.failPosition('No fix.'), 'Location error', 'No fix.'],
  ])('when %s, shows the card with "TRY AGAIN" in place of the compass', async (_case, arrange, title, text) => {
    arrange();
    await renderPage();
    const card = screen.getByRole('alert');
    expect(within(card).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(card).toHaveTextContent(text);
    expect(within(card).getByRole('button', { name: 'TRY AGAIN' })).toBeInTheDocument();
    expect(document.querySelector('[data-compass]')).toBeNull();
  });

  it('"TRY AGAIN" on a location card checks again, and a position starts the compass', async () => {
    services.serviceEnabled = false;
    await renderPage();
    services.serviceEnabled = true;
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await flush();
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('img', { name: 'Qibla: 136° clockwise from north' })).toBeInTheDocument();
    expect(compass.activeSubscriptions).toBe(1);
  });

  it('a retry that fails for another reason shows the new reason', async () => {
    services.failPosition('No fix.');
    await renderPage();
    expect(screen.getByRole('alert')).toHaveTextContent('No fix.');
    services.failPosition('The position request was interrupted.');
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await flush();
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('The position request was interrupted.');
    expect(compass.activeSubscriptions).toBe(0);
  });

  it.each([
    ['CLOSE', 0],
    ['GO TO APP SETTINGS', 1],
  ])('with the permission denied for good, "%s" closes the page', async (button, settingsOpened) => {
    services.permission = 'deniedForever';
    const { navigator } = await renderPage();
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent(permissionDeniedText.replace('\n', ''));
    expect(within(card).queryByRole('heading')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: button }));
    await flush();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([TEST_ROOT_ROUTE]);
    expect(appSettings.opened).toBe(settingsOpened);
  });

  it('keeps the screen awake from opening to closing, also behind an alert card', async () => {
    services.serviceEnabled = false;
    const { navigator } = await renderPage();
    expect(wakeLock.calls).toEqual(['keepAwake']);
    act(() => navigator.pop());
    await flush();
    expect(wakeLock.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('closing the page ends the compass subscription', async () => {
    const { navigator } = await renderPage();
    expect(compass.activeSubscriptions).toBe(1);
    act(() => navigator.pop());
    await flush();
    expect(compass.activeSubscriptions).toBe(0);
  });

  it('asks for the position once when React throws away the first draw of the page', async () => {
    let load!: () => void;
    const StillLoading = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (load = () => resolve({ default: () => null }))));
    await renderPage((page) => (
      <Suspense fallback={null}>
        {page}
        <StillLoading />
      </Suspense>
    ));
    expect(document.querySelector('[data-compass]')).toBeNull();
    await act(async () => load());
    await flush();
    expect(document.querySelector('[data-compass]')).not.toBeNull();
    expect(services.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    expect(compass.activeSubscriptions).toBe(1);
    await send(90);
    await advance(300);
    expect(turns()).toBe(-0.25);
  });

  it('a permission answered after the page has gone asks for no position and starts nothing', async () => {
    services.permission = 'denied';
    const release = services.hold('requestPermission');
    const { navigator } = await renderPage();
    act(() => navigator.pop());
    await flush();
    release();
    await flush();
    await flush();
    expect(services.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission']);
    expect(compass.subscribeCount).toBe(0);
    expect(wakeLock.awake).toBe(false);
  });

  it('turns the dial for each heading over 200 ms, rebuilding nothing while it turns', async () => {
    let commits = 0;
    await renderPage((page) => (
      <Profiler id="qibla" onRender={() => (commits += 1)}>
        {page}
      </Profiler>
    ));
    await send(90);
    // Linear, one step a drawn frame: 6 frames of 16 ms are 96 ms of the 200.
    await advance(6 * FAKE_FRAME_MS);
    expect(turns()).toBeCloseTo(-0.12, 9);
    const before = commits;
    await advance(300);
    expect(turns()).toBe(-0.25);
    expect(commits).toBe(before);
    // The text alternative follows, at most once a second.
    await advance(1000);
    expect(screen.getByRole('img', { name: 'Qibla: 46° to the right' })).toBeInTheDocument();
  });

  it('turns the dial under StrictMode, whose trial unmount runs every cleanup once', async () => {
    const { navigator } = await renderPage(undefined, true);
    await send(90);
    await advance(300);
    expect(turns()).toBe(-0.25);
    expect(wakeLock.awake).toBe(true);
    act(() => navigator.pop());
    await flush();
    expect(wakeLock.awake).toBe(false);
    expect(compass.activeSubscriptions).toBe(0);
  });

  it('the text alternative changes at most once a second', async () => {
    await renderPage();
    await advance(1000);
    await send(136);
    expect(screen.getByRole('img', { name: 'Qibla: straight ahead' })).toBeInTheDocument();
    await send(100);
    await send(200);
    await advance(999);
    expect(screen.getByRole('img', { name: 'Qibla: straight ahead' })).toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('img', { name: 'Qibla: 64° to the left' })).toBeInTheDocument();
  });

  it('asks for the initial calibration on the first heading, holds the dial, then follows after "Finish"', async () => {
    preferences = new FakePreferences();
    setPreferencesForTesting(preferences);
    await renderPage();
    await send(90);
    await send(100);
    await screen.findByRole('dialog', { name: 'Initial calibration' });
    const dialogs = screen.getAllByRole('dialog', { name: 'Initial calibration' });
    expect(dialogs).toHaveLength(1);
    expect(within(dialogs[0]).getByRole('img')).toHaveAttribute('src', expect.stringMatching(/packages\/verov_eruzadir\/assets\/blue_2\.png$/));
    await advance(300);
    expect(turns()).toBe(0);

    await userEvent.click(within(dialogs[0]).getByRole('button', { name: 'Finish' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preferences.stored.get(initialCalibrationCompletedKey)).toBe('true');
    await send(90);
    await advance(300);
    expect(turns()).toBe(-0.25);
  });

  it('a calibration dialog closed by the back key leaves the flag unset and does not come back this visit', async () => {
    preferences = new FakePreferences();
    setPreferencesForTesting(preferences);
    const { navigator } = await renderPage();
    await send(90);
    await screen.findByRole('dialog', { name: 'Initial calibration' });
    await act(async () => {
      await navigator.maybePop();
    });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    await send(120);
    await send(150);
    await flush();
    await advance(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(turns()).toBe(0);
    expect(preferences.stored.has(initialCalibrationCompletedKey)).toBe(false);
  });

  it('opens "Bad accuracy" once; later inaccurate headings turn the dial under a warning line', async () => {
    await renderPage();
    await send(40, 20);
    const dialog = await screen.findByRole('dialog', { name: 'Bad accuracy' });
    await advance(300);
    expect(turns()).toBe(0);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await flush();

    await send(90, 20);
    await advance(300);
    expect(turns()).toBe(-0.25);
    expect(screen.getByRole('status')).toHaveTextContent('Calibration error of your device is more than 15°.');
    await send(180, 5);
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the text alternative follows inaccurate headings too', async () => {
    await renderPage();
    await send(40, 20);
    const dialog = await screen.findByRole('dialog', { name: 'Bad accuracy' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await flush();
    await advance(1000);
    await send(90, 20);
    await advance(1000);
    expect(screen.getByRole('img', { name: 'Qibla: 46° to the right' })).toBeInTheDocument();
    await send(200, 20);
    await advance(1000);
    expect(screen.getByRole('img', { name: 'Qibla: 64° to the left' })).toBeInTheDocument();
  });

  it('without compass readings shows the error card; "TRY AGAIN" asks from the tap and listens again', async () => {
    await renderPage();
    await send(null);
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent('Compass sensor is unavailable.');
    expect(compass.activeSubscriptions).toBe(0);

    await userEvent.click(within(card).getByRole('button', { name: 'TRY AGAIN' }));
    await flush();
    expect(compass.accessRequests).toBe(1);
    expect(compass.activeSubscriptions).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    await send(90);
    await advance(300);
    expect(turns()).toBe(-0.25);
  });

  it.each([
    ['light', /kaaba-black\.svg$/],
    ['dark', /kaaba-white\.svg$/],
  ] as const)('around a %s theme shows the matching Kaaba drawing', async (mode, drawing) => {
    await renderPage((page) => <ThemeProvider theme={createTheme({ palette: { mode } })}>{page}</ThemeProvider>);
    expect(document.querySelector('[data-kaaba-marker] img')).toHaveAttribute('src', expect.stringMatching(drawing));
  });

  it('lays the compass out for a 320-wide screen', async () => {
    await renderPage();
    const square = document.querySelector<HTMLElement>('[data-compass]')!;
    expect([square.style.width, square.style.height]).toEqual(['320px', '320px']);
    expect(document.querySelector<HTMLElement>('[data-compass-dial]')!.style.width).toBe('240px');
    const ring = document.querySelector<HTMLElement>('[data-red-ring]')!;
    expect([ring.style.left, ring.style.top, ring.style.width]).toEqual(['140px', '0px', '40px']);
    const marker = document.querySelector<HTMLElement>('[data-kaaba-marker]')!;
    expect([marker.style.width, marker.style.height, marker.style.left]).toEqual(['40px', '320px', '140px']);
  });
});
