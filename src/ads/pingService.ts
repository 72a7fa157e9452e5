import { Subject, type Observable } from 'rxjs';
import type { PingServiceSettings } from '../model/settings';
import { getClock, type TimerId } from '../platform/clock/clock';
import { createSeam } from '../platform/core/seam';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { base64url, hmacSha1 } from '../platform/hmac/hmac';
import { getHttpClient, type HttpClient } from '../platform/http/http';
import { getAppLifecycle, type AppLifecycleState } from '../platform/lifecycle/lifecycle';
import { plainPrint, textOf } from '../platform/log/log';
import { randomIntInRange } from '../platform/random/randomIntInRange';

/** What a ping reply's "interstitialDelay" is handed to (the interstitial manager). */
export interface MinimumIntervalTarget {
  /** Throws on anything but a whole number of milliseconds (or null). */
  setMinimumInterval(value: unknown): void;
}

export const heartbeatMs = 30 * 60 * 1000;
/**
 * A ping that has not answered after this long counts as failed, so a stalled connection
 * cannot keep the heartbeat from being re-armed.
 */
export const pingTimeLimitMs = 60 * 1000;
/** Longest part of a reply printed; the reply is outside input and can be any size. */
export const printedReplyLimit = 2000;

const serviceSeam = createSeam<PingService | undefined>(() => undefined);

class PingTimeout extends Error {
  constructor() {
    super(`The ping got no reply within ${pingTimeLimitMs / 1000} seconds`);
    this.name = 'PingTimeout';
  }
}

/** A value printed without risk: a reply that is too deep or too large to print stays short. */
function printable(value: unknown): string {
  let text: string;
  try {
    text = textOf(value);
  } catch {
    return '[a reply that cannot be printed]';
  }
  return text.length > printedReplyLimit ? `${text.slice(0, printedReplyLimit)}… (${text.length} characters)` : text;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, not ${printable(value)}`);
  }
  return value;
}

/**
 * The client of the builder's ping endpoint (a heartbeat that brings remote ad settings) and
 * event endpoint (one signed report per interstitial impression).
 */
export class PingService {
  static get instance(): PingService {
    const service = serviceSeam.get();
    if (service === undefined) throw new Error('PingService.instance was read before the service was created.');
    return service;
  }

  /** The service, or undefined where the start-up has not made one (or its code never came). */
  static get created(): PingService | undefined {
    return serviceSeam.get();
  }

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private readonly splashDelaySubject = new Subject<number>();
  private splashDelaysClosed = false;
  /** One value per reply that carries both splash bounds. */
  readonly splashDelays: Observable<number> = this.splashDelaySubject.asObservable();
  launchFlag = true;
  foregroundFlag = false;
  pingTimer: TimerId | undefined = undefined;
  /** Replaced by each reply's "isEnabled"; false keeps interstitials from showing. */
  isEnabled: boolean | null = true;
  /** Per-network switches; nothing fills it yet, the interstitial decision reads "admob". */
  readonly networkEnabled = new Map<string, boolean>();

  constructor(
    readonly interstitialManager: MinimumIntervalTarget,
    readonly settings: PingServiceSettings,
  ) {
    this.httpClient = getHttpClient();
    serviceSeam.set(this);
    getAppLifecycle().onAppLifecycle((state) => this.onAppLifecycleChanged(state));
    fireAndForget(this.ping());
  }

  takeLaunchFlag(): number {
    if (!this.launchFlag) return 0;
    this.launchFlag = false;
    return 1;
  }

  takeForegroundFlag(): number {
    if (!this.foregroundFlag) return 0;
    this.foregroundFlag = false;
    return 1;
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.foregroundFlag = true;
      this.cancelHeartbeat();
    } else if (state === 'resumed') {
      fireAndForget(this.ping());
    }
  }

  /** One ping: never fails, and always leaves exactly one heartbeat armed. */
  async ping(): Promise<void> {
    try {
      const url = this.endpoint(this.pingPath, {
        _v: '3',
        a: this.settings.appKey,
        l: String(this.takeLaunchFlag()),
        f: String(this.takeForegroundFlag()),
        _cb: String(Math.floor(getClock().now())),
      });
      plainPrint(`Ping url -> ${this.masked(url)}`);
      const response = await this.withTimeLimit(getHttpClient().get(url));
      const reply: unknown = JSON.parse(response.text);
      // The reply is outside input and may echo the keys back.
      plainPrint(this.masked(printable(reply)));
      this.applyReply(reply);
    } catch (error) {
      plainPrint(this.masked(printable(error)));
    }
    this.cancelHeartbeat();
    this.pingTimer = getClock().setTimeout(() => {
      this.pingTimer = undefined;
      fireAndForget(this.ping());
    }, heartbeatMs);
  }

  /** Applies the reply's fields in order; the first field of a wrong type stops the rest. */
  applyReply(reply: unknown): void {
    if (!isPlainObject(reply)) throw new TypeError(`The ping reply is not an object: ${printable(reply)}`);
    const has = (key: string) => Object.hasOwn(reply, key) && reply[key] !== null && reply[key] !== undefined;
    if (has('isEnabled')) {
      const isEnabled = reply.isEnabled;
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" must be true or false, not ${printable(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    if (has('interstitialDelay')) this.interstitialManager.setMinimumInterval(reply.interstitialDelay);
    if (has('splashDelayMin') && has('splashDelayMax')) {
      const min = requireInt('splashDelayMin', reply.splashDelayMin);
      const max = requireInt('splashDelayMax', reply.splashDelayMax);
      const delay = randomIntInRange(min, max);
      if (this.splashDelaysClosed) throw new Error('The splash-delay stream is closed');
      this.splashDelaySubject.next(delay);
    }
  }

  /** Reports one interstitial impression; never fails and is not retried. */
  async reportAdImpression(): Promise<void> {
    try {
      const t = String(Math.floor(getClock().now()));
      const s = this.signRequest(`${this.settings.appKey}:${t}:admob:i`);
      const url = this.endpoint(this.eventPath, { _v: '3', a: this.settings.appKey, n: 'admob', e: 'i', t, _s: s });
      plainPrint(`Report url -> ${this.masked(url)}`);
      await this.withTimeLimit(this.httpClient.get(url));
    } catch (error) {
      plainPrint(this.masked(printable(error)));
    }
  }

  /** HMAC-SHA1 of `message` under the signing key, Base64url without "=", lower-cased. */
  signRequest(message: string): string {
    const signature = base64url(hmacSha1(this.settings.signingKey, message)).replaceAll('=', '');
    return encodeURIComponent(signature).toLowerCase();
  }

  dispose(): void {
    this.splashDelaysClosed = true;
    this.splashDelaySubject.complete();
  }

  private cancelHeartbeat(): void {
    if (this.pingTimer === undefined) return;
    getClock().clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** The builder's address for `path`: the scheme and host of the configured base. */
  private endpoint(path: string, query: Record<string, string>): string {
    const base = new URL(this.settings.baseUrl);
    const url = new URL(path, `${base.protocol}//${base.host}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
    return url.href;
  }

  /** `text` with the app key and the signing key blotted out: neither may reach a log. */
  private masked(text: string): string {
    let result = text;
    for (const secret of [this.settings.appKey, this.settings.signingKey]) {
      if (secret === '') continue;
      const blot = secret.replace(/[0-9a-zA-Z]/g, 'x');
      result = result.replaceAll(encodeURIComponent(secret), blot).replaceAll(secret, blot);
    }
    return result;
  }

  private withTimeLimit<T>(request: Promise<T>): Promise<T> {
    const clock = getClock();
    return new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(() => reject(new PingTimeout()), pingTimeLimitMs);
      request.then(
        (value) => {
          clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(textOf(error)));
        },
      );
    });
  }
}
