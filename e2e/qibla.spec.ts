import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { currentPage, expectPageShown, mainMenuRoute, openApp, openMainMenu, pageLayer, preferenceKey, tileButton } from './app';

const qiblaRoute = '/qibla_1630919001_ce4ad4c1b1';
const qiblaTitle = 'قبلة';
const calibrationPreference = preferenceKey('initialCalibrationCompleted');
// London, whose qibla lies 118.99° clockwise from north.
const london = { latitude: 51.5074, longitude: -0.1278 };
const londonQibla = 118.99;
const red = 'rgb(244, 67, 54)';

function qibla(page: Page): Locator {
  return pageLayer(page, qiblaRoute);
}

async function allowLocation(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(london);
}

/** A user who has finished the calibration on an earlier visit. */
async function calibratedBefore(page: Page): Promise<void> {
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), calibrationPreference);
}

async function openQibla(page: Page): Promise<void> {
  await openApp(page);
  await openMainMenu(page);
  await tileButton(page, qiblaTitle).click();
  await expectPageShown(page, qiblaRoute);
}

/** The compass has its direction and follows the sensor: the pointer has turned red. */
async function expectCompassReady(page: Page): Promise<void> {
  await expect(qibla(page).locator('[data-drawing="point"]')).toHaveCSS('background-color', red);
}

/** An Android Chrome reading: alpha turns counter-clockwise from north. */
async function sendAbsoluteHeading(page: Page, heading: number): Promise<void> {
  await page.evaluate((alpha) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }));
  }, (360 - heading) % 360);
}

/** A Safari reading, with the compass heading and its accuracy Safari adds to the event. */
async function sendSafariHeading(page: Page, heading: number, accuracy: number): Promise<void> {
  await page.evaluate(
    ([webkitCompassHeading, webkitCompassAccuracy]) => {
      const event = new DeviceOrientationEvent('deviceorientation', { alpha: 12, beta: 0, gamma: 0, absolute: false });
      Object.defineProperties(event, {
        webkitCompassHeading: { value: webkitCompassHeading },
        webkitCompassAccuracy: { value: webkitCompassAccuracy },
      });
      window.dispatchEvent(event);
    },
    [heading, accuracy],
  );
}

function turningLayer(page: Page): Locator {
  return qibla(page).locator('[data-compass-turning-layer]');
}

async function turns(page: Page): Promise<number> {
  return Number(await turningLayer(page).getAttribute('data-turns'));
}

/** The turn the browser draws the layer at, from its transform matrix, in turns within (−0.5, 0.5]. */
async function drawnTurn(page: Page): Promise<number> {
  return turningLayer(page).evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return Math.atan2(matrix.b, matrix.a) / (2 * Math.PI);
  });
}

/** Records every turn the layer is drawn at from now on. */
async function recordTurns(page: Page): Promise<void> {
  await turningLayer(page).evaluate((element) => {
    const seen: number[] = [];
    (window as unknown as { seenTurns: number[] }).seenTurns = seen;
    new MutationObserver(() => seen.push(Number(element.getAttribute('data-turns')))).observe(element, {
      attributeFilter: ['data-turns'],
    });
  });
}

async function recordedTurns(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { seenTurns: number[] }).seenTurns);
}

/** Waits until two frames are out: a dial that was told to turn has drawn a step by then. */
async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }),
  );
}

/** Turns the phone to `heading` and waits until the dial has come to rest at `expectedTurns`. */
async function expectDialAt(page: Page, expectedTurns: number): Promise<void> {
  await expect.poll(() => turns(page)).toBeCloseTo(expectedTurns, 6);
  const wrapped = expectedTurns - Math.round(expectedTurns);
  const drawn = await drawnTurn(page);
  // ±0.5 are the same drawing.
  expect(Math.abs(drawn - wrapped) < 1e-4 || Math.abs(Math.abs(drawn - wrapped) - 1) < 1e-4).toBe(true);
}

/**
 * Counts, from the first script on, every position request and the orientation listeners
 * still attached to the window, so a page that leaves something behind shows up.
 */
async function countSensorUse(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const use = { positionRequests: 0, orientationListeners: 0 };
    (window as unknown as { sensorUse: typeof use }).sensorUse = use;
    const geolocation = navigator.geolocation;
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => {
      use.positionRequests += 1;
      getCurrentPosition(success, failure, options);
    };
    const watchPosition = geolocation.watchPosition.bind(geolocation);
    geolocation.watchPosition = (success, failure, options) => {
      use.positionRequests += 1;
      return watchPosition(success, failure, options);
    };
    const orientation = (type: string) => type === 'deviceorientation' || type === 'deviceorientationabsolute';
    // Each listener counts once however often it is added, as the browser keeps it once.
    const live = new Set<EventListenerOrEventListenerObject>();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    const keys = new Map<string, Map<EventListenerOrEventListenerObject, EventListenerOrEventListenerObject>>();
    // One key per type and listener: the same function under both types counts twice.
    const keyOf = (type: string, listener: EventListenerOrEventListenerObject) => {
      const byListener = keys.get(type) ?? new Map();
      keys.set(type, byListener);
      if (!byListener.has(listener)) byListener.set(listener, { handleEvent: () => {} });
      return byListener.get(listener)!;
    };
    window.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) => {
      if (listener !== null && orientation(type)) live.add(keyOf(type, listener));
      use.orientationListeners = live.size;
      if (listener !== null) add(type, listener, options);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) => {
      if (listener !== null && orientation(type)) live.delete(keyOf(type, listener));
      use.orientationListeners = live.size;
      if (listener !== null) remove(type, listener, options);
    }) as typeof window.removeEventListener;
  });
}

async function sensorUse(page: Page): Promise<{ positionRequests: number; orientationListeners: number }> {
  return page.evaluate(() => ({ ...(window as unknown as { sensorUse: { positionRequests: number; orientationListeners: number } }).sensorUse }));
}

function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

test.describe('the qibla compass', () => {
  test('asks for the initial calibration on the first visit only, and then follows the heading', async ({ page, context }) => {
    await allowLocation(context);
    await openQibla(page);
    await expectCompassReady(page);
    expect(await turns(page)).toBe(0);
    await recordTurns(page);

    await sendAbsoluteHeading(page, 90);
    const calibration = dialog(page, 'Initial calibration');
    await expect(calibration).toBeVisible();
    await expect(calibration.getByRole('img')).toHaveJSProperty('complete', true);
    expect(await calibration.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(calibration).toContainText('We suggest you calibrate the compass for a better experience.');
    await expectNoSeriousA11yViolations(page, 'the initial calibration dialog');
    // The dial stays put while the dialog is up: neither heading has drawn a step.
    await sendAbsoluteHeading(page, 100);
    await afterFrames(page);
    expect(await recordedTurns(page)).toEqual([]);

    await calibration.getByRole('button', { name: 'Finish' }).click();
    await expect(calibration).toHaveCount(0);
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), calibrationPreference)).toBe('true');
    await sendAbsoluteHeading(page, 90);
    await expectDialAt(page, -0.25);
    // Straight from rest to the heading after "Finish", never towards the one sent behind the dialog.
    expect((await recordedTurns(page)).filter((value) => value < -0.25 - 1e-9 || value > 1e-9)).toEqual([]);
    await expect(qibla(page).getByRole('img', { name: 'Qibla: 29° to the right' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the qibla compass');

    // The next visit goes straight to the heading.
    await qibla(page).locator('header').getByRole('button', { name: 'Back' }).click();
    await expectPageShown(page, mainMenuRoute);
    // The closed page has played its way out.
    await expect(qibla(page)).toHaveCount(0);
    await tileButton(page, qiblaTitle).click();
    await expectPageShown(page, qiblaRoute);
    await expectCompassReady(page);
    await sendAbsoluteHeading(page, 180);
    await expectDialAt(page, -0.5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('turns the dial to each heading the short way, keeping whole turns', async ({ page, context }) => {
    await allowLocation(context);
    await calibratedBefore(page);
    await openQibla(page);
    await expectCompassReady(page);
    await recordTurns(page);

    // From 0 to −0.25, to −0.75 (half a turn, the way it was going), across north to −1.
    const steps: Array<[heading: number, target: number]> = [
      [90, -0.25],
      [270, -0.75],
      [0, -1],
      [350, -0.9722222],
    ];
    let from = 0;
    for (const [heading, target] of steps) {
      await sendAbsoluteHeading(page, heading);
      await expectDialAt(page, target);
      // Every step drawn lay between where the dial was and where it went: no detour round.
      const seen = await recordedTurns(page);
      const low = Math.min(from, target) - 1e-9;
      const high = Math.max(from, target) + 1e-9;
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.filter((value) => value < low || value > high)).toEqual([]);
      seen.length = 0;
      await page.evaluate(() => ((window as unknown as { seenTurns: number[] }).seenTurns.length = 0));
      from = target;
    }
  });

  test('the Kaaba marker sits in the red ring when the phone faces the qibla', async ({ page, context }) => {
    await allowLocation(context);
    await calibratedBefore(page);
    await openQibla(page);
    await expectCompassReady(page);

    const ring = qibla(page).locator('[data-red-ring]');
    const marker = qibla(page).locator('[data-kaaba-marker] img');
    const centre = async (locator: Locator) => {
      const box = await locator.boundingBox();
      expect(box).not.toBeNull();
      return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    };
    const distance = async () => {
      const [a, b] = await Promise.all([centre(ring), centre(marker)]);
      return Math.hypot(a.x - b.x, a.y - b.y);
    };

    await sendAbsoluteHeading(page, 0);
    await expectDialAt(page, 0);
    expect(await distance()).toBeGreaterThan(100);

    await sendAbsoluteHeading(page, londonQibla);
    await expectDialAt(page, -londonQibla / 360);
    expect(await distance()).toBeLessThan(1.5);
    await expect(qibla(page).getByRole('img', { name: 'Qibla: straight ahead' })).toBeVisible();
    await expect(marker).toHaveAttribute('src', /qibla_svg\/kaaba-black\.svg$/);
  });

  test('"Bad accuracy" opens once, on the first inaccurate heading; later ones show the warning line', async ({ page, context }) => {
    await allowLocation(context);
    await calibratedBefore(page);
    await openQibla(page);
    await expectCompassReady(page);
    const warning = qibla(page).locator('[data-calibration-warning]');
    await recordTurns(page);

    await sendSafariHeading(page, 40, 25);
    const badAccuracy = dialog(page, 'Bad accuracy');
    await expect(badAccuracy).toBeVisible();
    await expect(badAccuracy).toContainText('Calibration error of your device is more than 15°. Make a figure 8 motion');
    // The first inaccurate heading does not turn the dial.
    await afterFrames(page);
    expect(await recordedTurns(page)).toEqual([]);
    await badAccuracy.getByRole('button', { name: 'OK' }).click();
    await expect(badAccuracy).toHaveCount(0);

    await sendSafariHeading(page, 90, 30);
    await expectDialAt(page, -0.25);
    await expect(warning).toHaveText('Calibration error of your device is more than 15°.');

    // Accuracy 15 is good enough: the line goes, the dial follows.
    await sendSafariHeading(page, 180, 15);
    await expectDialAt(page, -0.5);
    await expect(warning).toHaveCount(0);

    await sendSafariHeading(page, 270, 40);
    await expectDialAt(page, -0.75);
    await expect(warning).toHaveText('Calibration error of your device is more than 15°.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the compass with its calibration warning');
  });

  test('a location permission denied for good shows the way to the settings, and both buttons leave', async ({ page, context }) => {
    await context.clearPermissions();
    await openQibla(page);
    const card = qibla(page).getByRole('alert');
    await expect(card).toContainText('Location permissions are denied.');
    await expect(card).toContainText("You need to grant location permissions in the app's settings to use Qibla compass.");
    await expectNoSeriousA11yViolations(page, 'the location-permission card');

    await card.getByRole('button', { name: 'CLOSE' }).click();
    await expectPageShown(page, mainMenuRoute);
    await expect(qibla(page)).toHaveCount(0);

    await tileButton(page, qiblaTitle).click();
    await expectPageShown(page, qiblaRoute);
    await qibla(page).getByRole('alert').getByRole('button', { name: 'GO TO APP SETTINGS' }).click();
    await expectPageShown(page, mainMenuRoute);
    await expect(currentPage(page)).toHaveAttribute('data-route-name', mainMenuRoute);
  });

  test('without a compass sensor says so, and "TRY AGAIN" listens again', async ({ page, context }) => {
    await allowLocation(context);
    await calibratedBefore(page);
    await page.clock.install();
    await openQibla(page);
    await expectCompassReady(page);

    // No reading for a few seconds.
    await page.clock.fastForward(5000);
    const card = qibla(page).getByRole('alert');
    await expect(card).toContainText('Compass error');
    await expect(card).toContainText('Compass sensor is unavailable.');
    await expectNoSeriousA11yViolations(page, 'the compass error card');

    await card.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(card).toHaveCount(0);
    await expectCompassReady(page);
    await sendAbsoluteHeading(page, 90);
    await expectDialAt(page, -0.25);
  });

  test('each visit asks for the position once and leaves no sensor listening behind', async ({ page, context }) => {
    await allowLocation(context);
    await calibratedBefore(page);
    await countSensorUse(page);
    await openQibla(page);
    for (let visit = 1; visit <= 3; visit++) {
      if (visit > 1) {
        await tileButton(page, qiblaTitle).click();
        await expectPageShown(page, qiblaRoute);
      }
      await expectCompassReady(page);
      await sendAbsoluteHeading(page, 90);
      await expectDialAt(page, -0.25);
      expect(await sensorUse(page)).toEqual({ positionRequests: visit, orientationListeners: 2 });

      await qibla(page).locator('header').getByRole('button', { name: 'Back' }).click();
      await expectPageShown(page, mainMenuRoute);
      await expect(qibla(page)).toHaveCount(0);
      expect(await sensorUse(page)).toEqual({ positionRequests: visit, orientationListeners: 0 });
    }
  });

  for (const garbled of ['{"a":', '1']) {
    test(`a stored calibration flag of ${garbled} brings the calibration dialog and is stored again`, async ({ page, context }) => {
      await allowLocation(context);
      await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), { key: calibrationPreference, value: garbled });
      await openQibla(page);
      await expectCompassReady(page);
      await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), calibrationPreference)).toBe('false');

      await sendAbsoluteHeading(page, 90);
      const calibration = dialog(page, 'Initial calibration');
      await expect(calibration).toBeVisible();
      await expect(qibla(page).getByRole('alert')).toHaveCount(0);
      await calibration.getByRole('button', { name: 'Finish' }).click();
      await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), calibrationPreference)).toBe('true');
      await sendAbsoluteHeading(page, 90);
      await expectDialAt(page, -0.25);
    });
  }
});
