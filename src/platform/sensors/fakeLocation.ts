import { degrees } from '../../model/angles';
import { PositionUnavailableError, type GeoPosition, type LocationPermission, type LocationServices } from './location';

export function fakePosition(latitude: number, longitude: number): GeoPosition {
  return { latitude: degrees(latitude), longitude: degrees(longitude), accuracy: 10, timestamp: 0 };
}

export type LocationCall = 'isServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition';

/**
 * Test double: answers what its fields say at the time of each call and records the calls in
 * order. A field holding an Error makes that call fail with it.
 */
export class FakeLocationServices implements LocationServices {
  serviceEnabled: boolean | Error = true;
  permission: LocationPermission | Error = 'whileInUse';
  /** The request's answer; by default the request grants. The check answers it afterwards. */
  requestAnswer: LocationPermission | Error = 'whileInUse';
  position: GeoPosition | Error = fakePosition(51.5074, -0.1278);
  readonly calls: LocationCall[] = [];
  private readonly held = new Map<LocationCall, Promise<void>>();

  /** Makes every `call` from now on wait until the answered function runs, as a slow platform would. */
  hold(call: LocationCall): () => void {
    let release!: () => void;
    this.held.set(call, new Promise((resolve) => (release = resolve)));
    return () => {
      this.held.delete(call);
      release();
    };
  }

  async isServiceEnabled(): Promise<boolean> {
    await this.called('isServiceEnabled');
    return answer(this.serviceEnabled);
  }

  async checkPermission(): Promise<LocationPermission> {
    await this.called('checkPermission');
    return answer(this.permission);
  }

  async requestPermission(): Promise<LocationPermission> {
    await this.called('requestPermission');
    const granted = answer(this.requestAnswer);
    this.permission = granted;
    return granted;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    await this.called('getCurrentPosition');
    return answer(this.position);
  }

  private async called(call: LocationCall): Promise<void> {
    this.calls.push(call);
    await this.held.get(call);
  }

  /** Makes the position unobtainable, as a device without a fix would. */
  failPosition(message = 'The current position is not available.'): void {
    this.position = new PositionUnavailableError(message);
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
