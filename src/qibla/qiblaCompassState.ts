import type { Degrees, Radians } from '../model/angles';
import type { ValueRecord } from '../platform/core/equality';

/** One state of the qibla compass; kinds without a value are single constants. */
export abstract class QiblaCompassState {
  abstract readonly kind: string;
}

export class QiblaCompassInitial extends QiblaCompassState {
  static readonly instance = new QiblaCompassInitial();
  readonly kind = 'QiblaCompassInitial';
  private constructor() {
    super();
  }
}

export class QiblaDirectionReady extends QiblaCompassState implements ValueRecord {
  readonly kind = 'QiblaDirectionReady';
  constructor(readonly qiblaDirection: Radians) {
    super();
  }

  equalityFields(): readonly unknown[] {
    return [this.qiblaDirection];
  }
}

export class QiblaCompassError extends QiblaCompassState implements ValueRecord {
  readonly kind = 'QiblaCompassError';
  constructor(readonly message: string) {
    super();
  }

  equalityFields(): readonly unknown[] {
    return [this.message];
  }
}

abstract class HeadingState extends QiblaCompassState implements ValueRecord {
  constructor(readonly heading: Degrees) {
    super();
  }

  equalityFields(): readonly unknown[] {
    return [this.heading];
  }
}

/** An accurate heading (or one the platform gives no accuracy for). */
export class HeadingChanged extends HeadingState {
  readonly kind = 'HeadingChanged';
}

/** An inaccurate heading after the first one was reported. */
export class InaccurateHeading extends HeadingState {
  readonly kind = 'InaccurateHeading';
}

/** The first inaccurate heading of the holder's life. */
export class FirstInaccurateHeading extends HeadingState {
  readonly kind = 'FirstInaccurateHeading';
}

export class CalibrationRequired extends QiblaCompassState {
  static readonly instance = new CalibrationRequired();
  readonly kind = 'CalibrationRequired';
  private constructor() {
    super();
  }
}

export class CompassUnavailable extends QiblaCompassState {
  static readonly instance = new CompassUnavailable();
  readonly kind = 'CompassUnavailable';
  private constructor() {
    super();
  }
}
