// Keys held here are account settings: never shown or logged, so their text forms leave them out.
const hidden = '[hidden]';

/** The builder's ping and event service. */
export class PingServiceSettings {
  readonly baseUrl: string;
  /** The app's key at the service (a lower-case UUID). */
  readonly appKey: string;
  /** Key of the event-report signature (8 hex characters). */
  readonly signingKey: string;
  readonly enabled: boolean;

  constructor(values: { baseUrl: string; appKey: string; signingKey: string; enabled?: boolean }) {
    this.baseUrl = values.baseUrl;
    this.appKey = values.appKey;
    this.signingKey = values.signingKey;
    this.enabled = values.enabled ?? true;
    Object.freeze(this);
  }

  toJSON(): object {
    return { baseUrl: this.baseUrl, appKey: hidden, signingKey: hidden, enabled: this.enabled };
  }

  toString(): string {
    return `PingServiceSettings(${this.baseUrl})`;
  }
}

export class CrashReportSettings {
  /** The build number, set as the user id of crash reports. */
  readonly userId: string;
  /** The crash-reporting address of the app's account. */
  readonly dsn: string;

  constructor(values: { userId: string; dsn: string }) {
    this.userId = values.userId;
    this.dsn = values.dsn;
    Object.freeze(this);
  }

  toJSON(): object {
    return { userId: this.userId, dsn: hidden };
  }

  toString(): string {
    return 'CrashReportSettings';
  }
}

/** The ad account; nothing reads it at run time. */
export class AdAccountSettings {
  readonly publisherId: string;
  readonly privacyUrl: string;

  constructor(values: { publisherId: string; privacyUrl: string }) {
    this.publisherId = values.publisherId;
    this.privacyUrl = values.privacyUrl;
    Object.freeze(this);
  }

  toJSON(): object {
    return { publisherId: hidden, privacyUrl: this.privacyUrl };
  }

  toString(): string {
    return 'AdAccountSettings';
  }
}

/** The notice shown once at first launch; the body is Base64 of its UTF-8 text. */
export class LaunchNotice {
  readonly title: string;
  readonly bodyBase64: string;

  constructor(values: { title: string; bodyBase64: string }) {
    this.title = values.title;
    this.bodyBase64 = values.bodyBase64;
    Object.freeze(this);
  }

  /** The body text; throws on Base64 or UTF-8 that is not valid. */
  decodeBody(): string {
    return decodeBase64Utf8(this.bodyBase64);
  }
}

const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 (with padding), then strict UTF-8. */
export function decodeBase64Utf8(base64: string): string {
  if (!base64Form.test(base64)) throw new SyntaxError('The text is not standard Base64.');
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Handed to the rating hook, which stores it; no prompt is configured. */
export class RatingSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;

  constructor(values: {
    enabled: boolean;
    minDays: number;
    minLaunches: number;
    androidStoreId: string;
    iosStoreId: string;
  }) {
    this.enabled = values.enabled;
    this.minDays = values.minDays;
    this.minLaunches = values.minLaunches;
    this.androidStoreId = values.androidStoreId;
    this.iosStoreId = values.iosStoreId;
    Object.freeze(this);
  }
}
