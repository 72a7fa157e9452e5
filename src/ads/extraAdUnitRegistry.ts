import type { ExtraAdUnit } from '../model/adUnits';
import { createSeam } from '../platform/core/seam';

const registrySeam = createSeam(() => new ExtraAdUnitRegistry());

/** Units of other networks, started once at start-up; it takes no part in navigation. */
export class ExtraAdUnitRegistry {
  static get instance(): ExtraAdUnitRegistry {
    return registrySeam.get();
  }

  readonly adUnits: ExtraAdUnit[] = [];
}
