import type { DeviceOrientation, Orientation } from './orientation';

/** Test double: records every request in order. */
export class FakeOrientation implements Orientation {
  readonly requests: Array<readonly DeviceOrientation[]> = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
