import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { degrees, type Degrees } from '../../model/angles';
import { createSeam } from '../core/seam';

/** The location permission as the app sees it; only "denied" may still be asked for. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** A position fix; the app reads only latitude and longitude. */
export interface GeoPosition {
  readonly latitude: Degrees;
  readonly longitude: Degrees;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy?: number;
  readonly timestamp: number;
}

/** The device's location service, its permission and the current position. */
export interface LocationServices {
  /** Whether the device's location service is on; no answer counts as off. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still asks; answers like `checkPermission`. */
  requestPermission(): Promise<LocationPermission>;
  /** Best accuracy, no time limit; fails when no position can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
}

/** The position could not be obtained; the message says why, in words a user can read. */
export class PositionUnavailableError extends Error {
  override readonly name = 'PositionUnavailableError';
}

/** Capacitor's permission states: "denied" is the one that only the system settings lift. */
export function permissionFromState(state: PermissionStatus['location']): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

interface BrowserPositionError {
  readonly code: number;
  readonly message: string;
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

export function positionErrorText(error: BrowserPositionError): string {
  if (error.message) return error.message;
  if (error.code === PERMISSION_DENIED) return 'Location permission was denied.';
  if (error.code === POSITION_UNAVAILABLE) return 'The current position is not available.';
  return 'The current position could not be obtained in time.';
}

function toPosition(coords: { latitude: number; longitude: number; accuracy?: number }, timestamp: number): GeoPosition {
  return { latitude: degrees(coords.latitude), longitude: degrees(coords.longitude), accuracy: coords.accuracy, timestamp };
}

/**
 * A browser has no location-service switch the page can see, and its permission can only be
 * asked by asking for a position. Once the user has blocked it, only the browser's settings
 * lift it: that is "denied for ever".
 */
export class BrowserLocationServices implements LocationServices {
  // The fix that came with the user's "allow": handed to the position request that follows at
  // once, rather than asking the device for a second one.
  private fixFromRequest: GeoPosition | undefined;

  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    // Without the permissions API nothing is known yet: the request finds out.
    return state === undefined ? 'denied' : permissionFromState(state);
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== 'denied') return current;
    try {
      this.fixFromRequest = await this.position();
      return 'whileInUse';
    } catch (error) {
      // The user allowed it but no fix came: the permission is there all the same. A refusal
      // is for good: only the browser's own settings can lift it.
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'deniedForever' : 'whileInUse';
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const fix = this.fixFromRequest;
    this.fixFromRequest = undefined;
    if (fix !== undefined) return fix;
    try {
      return await this.position();
    } catch (error) {
      throw new PositionUnavailableError(positionErrorText(error as BrowserPositionError));
    }
  }

  private position(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve(toPosition(fix.coords, fix.timestamp)),
        reject,
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  private async queryState(): Promise<PermissionState | undefined> {
    try {
      if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

/** About 24 days: the largest 32-bit wait, beyond any user's patience. */
const noTimeLimitMs = 2 ** 31 - 1;

/** Inside the native shell, through the geolocation plugin. */
export class NativeLocationServices implements LocationServices {
  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no service query; its permission check fails while the service is off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionFromState((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionFromState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      // The plugin gives up after 10 s unless told otherwise; a first fix indoors can take longer,
      // and the browser path waits as long as it takes. This is the largest wait it accepts.
      const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: noTimeLimitMs });
      return toPosition(fix.coords, fix.timestamp);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      throw new PositionUnavailableError(message || 'The current position could not be obtained.');
    }
  }
}

const locationSeam = createSeam<LocationServices>(() =>
  Capacitor.isNativePlatform() ? new NativeLocationServices() : new BrowserLocationServices(),
);

export function getLocationServices(): LocationServices {
  return locationSeam.get();
}

export function setLocationServicesForTesting(services: LocationServices | undefined): void {
  locationSeam.set(services);
}
