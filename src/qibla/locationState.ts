import type { ValueRecord } from '../platform/core/equality';
import type { GeoPosition } from '../platform/sensors/location';

/** What is known about the device's location. */
export const GeolocationStatus = {
  initial: 'initial',
  loaded: 'loaded',
  denied: 'denied',
  deniedForever: 'deniedForever',
  locationServicesDisabled: 'locationServicesDisabled',
  /** Service and permission in order, but no position could be had. */
  positionUnavailable: 'positionUnavailable',
} as const;

export type GeolocationStatus = (typeof GeolocationStatus)[keyof typeof GeolocationStatus];

export function geolocationStatusText(status: GeolocationStatus): string {
  return `GeolocationStatus.${status}`;
}

/** The last position obtained and the location status; equal when the status (and its failure text) is. */
export class LocationState implements ValueRecord {
  static readonly initial = new LocationState(undefined, GeolocationStatus.initial);

  constructor(
    readonly position: GeoPosition | undefined,
    readonly status: GeolocationStatus,
    /** Why the position could not be had; only with `positionUnavailable`. */
    readonly failure?: string,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.status, this.failure];
  }

  /** Keeps the position unless a new one is given; the failure text goes with the status. */
  copyWith(status: GeolocationStatus, position?: GeoPosition, failure?: string): LocationState {
    return new LocationState(position ?? this.position, status, failure);
  }
}
