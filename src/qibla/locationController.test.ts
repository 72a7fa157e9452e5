import { beforeEach, describe, expect, it } from 'vitest';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { fakePosition, FakeLocationServices, type LocationCall } from '../platform/sensors/fakeLocation';
import { setLocationServicesForTesting, type LocationPermission } from '../platform/sensors/location';
import { LocationController } from './locationController';
import { GeolocationStatus, LocationState, geolocationStatusText, type GeolocationStatus as Status } from './locationState';

/** Lets every pending platform answer and continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: FakeLocationServices;
let crashes: FakeCrashReporting;

beforeEach(() => {
  services = new FakeLocationServices();
  setLocationServicesForTesting(services);
  crashes = new FakeCrashReporting();
  setCrashReportingForTesting(crashes);
});

/** A controller with every state it emits recorded, after its first check has run. */
async function started(): Promise<{ controller: LocationController; statuses: Status[] }> {
  const controller = new LocationController();
  const statuses: Status[] = [];
  controller.subscribe((state) => statuses.push(state.status));
  await settle();
  return { controller, statuses };
}

describe('LocationState', () => {
  it('compares by status, whatever the position', () => {
    const here = LocationState.initial.copyWith(GeolocationStatus.loaded, fakePosition(1, 2));
    const there = LocationState.initial.copyWith(GeolocationStatus.loaded, fakePosition(3, 4));
    expect(here.equalityFields()).toEqual(there.equalityFields());
    expect(here.equalityFields()).not.toEqual(LocationState.initial.equalityFields());
  });

  it('keeps its position when a status comes without one', () => {
    const loaded = LocationState.initial.copyWith(GeolocationStatus.loaded, fakePosition(1, 2));
    expect(loaded.copyWith(GeolocationStatus.denied).position).toEqual(fakePosition(1, 2));
    expect(LocationState.initial.position).toBeUndefined();
  });

  it('names its status like an enum member', () => {
    expect(geolocationStatusText(GeolocationStatus.deniedForever)).toBe('GeolocationStatus.deniedForever');
  });
});

describe('LocationController.checkLocation', () => {
  it('with the service off emits only that, without looking at the permission', async () => {
    services.serviceEnabled = false;
    const { statuses } = await started();
    expect(statuses).toEqual([GeolocationStatus.locationServicesDisabled]);
    expect(services.calls).toEqual(['isServiceEnabled']);
  });

  it.each<[string, LocationPermission, LocationPermission, Status, string[]]>([
    ['granted at once', 'whileInUse', 'whileInUse', 'loaded', ['checkPermission', 'getCurrentPosition']],
    ['granted always', 'always', 'always', 'loaded', ['checkPermission', 'getCurrentPosition']],
    ['granted when asked', 'denied', 'whileInUse', 'loaded', ['checkPermission', 'requestPermission', 'getCurrentPosition']],
    ['denied when asked', 'denied', 'denied', 'denied', ['checkPermission', 'requestPermission']],
    ['denied for ever when asked', 'denied', 'deniedForever', 'deniedForever', ['checkPermission', 'requestPermission']],
    ['denied for ever before asking', 'deniedForever', 'whileInUse', 'deniedForever', ['checkPermission']],
  ])('permission %s: one status, the calls in order', async (_case, check, request, status, calls) => {
    services.permission = check;
    services.requestAnswer = request;
    const { controller, statuses } = await started();
    expect(statuses).toEqual([status]);
    expect(services.calls).toEqual(['isServiceEnabled', ...calls]);
    expect(controller.state.position).toEqual(status === 'loaded' ? services.position : undefined);
  });

  it('a rerun that ends in the same failure emits nothing; one that succeeds emits loaded', async () => {
    services.serviceEnabled = false;
    const { controller, statuses } = await started();
    await controller.checkLocation();
    expect(statuses).toEqual([GeolocationStatus.locationServicesDisabled]);

    services.serviceEnabled = true;
    await controller.checkLocation();
    expect(statuses).toEqual([GeolocationStatus.locationServicesDisabled, GeolocationStatus.loaded]);
  });

  it('a position that cannot be had is shown with its reason and still reported', async () => {
    services.failPosition('No fix from the satellites.');
    const { controller, statuses } = await started();
    expect(statuses).toEqual([GeolocationStatus.positionUnavailable]);
    expect(controller.state.failure).toBe('No fix from the satellites.');
    await settle();
    expect(crashes.captured.map((crash) => crash.event?.message)).toEqual(['No fix from the satellites.']);

    // Once a fix comes, the retry loads.
    services.position = fakePosition(21, 40);
    await controller.checkLocation();
    expect(statuses).toEqual([GeolocationStatus.positionUnavailable, GeolocationStatus.loaded]);
    expect(controller.state.failure).toBeUndefined();
  });

  it('a failing platform call leaves the state as it was and reaches crash reporting', async () => {
    services.permission = new Error('The permission check broke');
    const { controller, statuses } = await started();
    await settle();
    expect(statuses).toEqual([]);
    expect(controller.state).toBe(LocationState.initial);
    expect(crashes.captured.map((crash) => crash.event?.message)).toEqual(['The permission check broke']);
  });

  it.each<[string, () => void, LocationCall]>([
    ['whether the service is on', () => {}, 'isServiceEnabled'],
    ['the permission check', () => {}, 'checkPermission'],
    ['the permission prompt', () => (services.permission = 'denied'), 'requestPermission'],
    ['the position', () => {}, 'getCurrentPosition'],
    ['a position that does not come', () => services.failPosition('No fix.'), 'getCurrentPosition'],
  ])('closed while waiting for %s: asks nothing more, emits nothing, reports nothing', async (_case, arrange, held) => {
    arrange();
    const release = services.hold(held);
    const controller = new LocationController();
    const statuses: Status[] = [];
    controller.subscribe((state) => statuses.push(state.status));
    await settle();
    const asked = [...services.calls];
    expect(asked.at(-1)).toBe(held);
    await controller.close();
    release();
    await settle();
    await settle();
    expect(services.calls).toEqual(asked);
    expect(statuses).toEqual([]);
    expect(crashes.captured).toEqual([]);
  });
});
