import { Observable, Subject } from 'rxjs';
import { degrees } from '../../model/angles';
import type { Compass, CompassEvent } from './compass';

/** Test double: readings are pushed by the test; subscriptions are counted as they come and go. */
export class FakeCompass implements Compass {
  private readonly readings = new Subject<CompassEvent>();
  /** Set to false to take the stream away, as on a platform without one. */
  hasStream = true;
  subscribeCount = 0;
  activeSubscriptions = 0;
  accessRequests = 0;

  get events(): Observable<CompassEvent> | undefined {
    if (!this.hasStream) return undefined;
    return new Observable<CompassEvent>((subscriber) => {
      this.subscribeCount += 1;
      this.activeSubscriptions += 1;
      const inner = this.readings.subscribe(subscriber);
      return () => {
        this.activeSubscriptions -= 1;
        inner.unsubscribe();
      };
    });
  }

  requestAccessFromTap(): void {
    this.accessRequests += 1;
  }

  /** Delivers one reading to every subscriber; `heading` null is a reading without heading. */
  send(heading: number | null, accuracy?: number): void {
    this.readings.next({
      heading: heading === null ? undefined : degrees(heading),
      accuracy: accuracy === undefined ? undefined : degrees(accuracy),
    });
  }

  /** Fails the stream, as a broken sensor driver would. */
  fail(error: Error): void {
    this.readings.error(error);
  }
}
