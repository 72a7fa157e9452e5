/** A failure of the audio engine: the media element's error, with a code and a message. */
export class PlayerFailure extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerFailure';
  }
}

/** A failure of a platform call, with a code and a message. */
export class PlatformFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformFailure';
  }
}

/** A network socket failure, with a message and the operating system's error. */
export class SocketFailure extends Error {
  constructor(
    message: string,
    readonly osError?: string,
  ) {
    super(message);
    this.name = 'SocketFailure';
  }
}

/** A wait that ran out of time. */
export class TimeoutFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutFailure';
  }
}

/** The failures the player reacts to by dropping the failed item. */
export function isPlaybackFailure(value: unknown): value is PlayerFailure | PlatformFailure | SocketFailure {
  return value instanceof PlayerFailure || value instanceof PlatformFailure || value instanceof SocketFailure;
}
