import { fireAndForget } from '../platform/failures/failures';
import { getLocationServices, PositionUnavailableError, type LocationServices } from '../platform/sensors/location';
import { StateHolder } from '../platform/state/stateHolder';
import { GeolocationStatus, LocationState } from './locationState';

/** Finds the device's position and reports every location problem as a status. */
export class LocationController extends StateHolder<LocationState> {
  constructor(private readonly services: LocationServices = getLocationServices()) {
    super(LocationState.initial);
    // Nobody waits for it: a failing platform call goes to crash reporting.
    fireAndForget(this.checkLocation());
  }

  /** Once the page has closed the holder, nothing more is asked of the platform and a late answer is dropped. */
  async checkLocation(): Promise<void> {
    const enabled = await this.services.isServiceEnabled();
    if (this.isClosed) return;
    if (!enabled) {
      this.emit(this.state.copyWith(GeolocationStatus.locationServicesDisabled));
      return;
    }
    let permission = await this.services.checkPermission();
    if (this.isClosed) return;
    if (permission === 'denied') {
      permission = await this.services.requestPermission();
      if (this.isClosed) return;
      if (permission === 'denied') {
        this.emit(this.state.copyWith(GeolocationStatus.denied));
        return;
      }
    }
    if (permission === 'deniedForever') {
      this.emit(this.state.copyWith(GeolocationStatus.deniedForever));
      return;
    }
    let position;
    try {
      position = await this.services.getCurrentPosition();
    } catch (error) {
      // Nobody is left to be told, and nothing went wrong with the page.
      if (this.isClosed) return;
      // Shown with a way to try again, and still reported: a compass that never turns and says
      // nothing would leave the user guessing.
      const failure = error instanceof PositionUnavailableError ? error.message : String(error);
      this.emit(this.state.copyWith(GeolocationStatus.positionUnavailable, undefined, failure));
      throw error;
    }
    this.emit(this.state.copyWith(GeolocationStatus.loaded, position));
  }
}
