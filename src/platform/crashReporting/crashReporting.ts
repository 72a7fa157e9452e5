import type * as Sentry from '@sentry/react';
import type * as SentrySdkModule from './sentrySdk';
import { plainPrint } from '../log/log';
import { createSeam } from '../core/seam';
import { moduleLoader } from '../core/moduleLoader';
import { parseCrashReportAddress } from './crashReportAddress';

/** An event on its way to the crash-report service, as the before-send hook sees it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** Answers the event to send (the same or a copy), or null to drop it. */
export type BeforeSend = (event: CrashEvent, hint?: unknown) => CrashEvent | null;

/** Filled by the app's options callback before the service starts. */
export interface CrashReportingOptions {
  dsn: string | undefined;
  release: string | undefined;
  /** Share of error events sent, 0 to 1. */
  sampleRate: number;
  beforeSend: BeforeSend | undefined;
}

export type ConfigureCrashReporting = (options: CrashReportingOptions) => void;
export type AppRunner = () => void | Promise<void>;

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporting {
  /**
   * Builds the options through `configureOptions`, starts the service, then runs the app and
   * waits for the runner; answers when both are done.
   */
  init(configureOptions: ConfigureCrashReporting, appRunner: AppRunner): Promise<void>;
  captureException(error: unknown, stack?: string): Promise<void>;
  configureScope(fn: (scope: CrashScope) => void): void;
  addNavigationBreadcrumb(from?: string, to?: string): void;
}

export function defaultCrashReportingOptions(): CrashReportingOptions {
  return { dsn: undefined, release: undefined, sampleRate: 1, beforeSend: undefined };
}

function toCrashEvent(event: Sentry.ErrorEvent): CrashEvent {
  const { tags, ...rest } = event;
  if (!tags) return { ...rest };
  const textTags: Record<string, string> = {};
  for (const [key, value] of Object.entries(tags)) {
    if (value !== undefined) textTags[key] = String(value);
  }
  return { ...rest, tags: textTags };
}

/** Adapts the app's hook to the service's; the hook sees and returns our own event shape. */
export function adaptBeforeSend(hook: BeforeSend): (event: Sentry.ErrorEvent, hint: Sentry.EventHint) => Sentry.ErrorEvent | null {
  return (event, hint) => {
    const result = hook(toCrashEvent(event), hint);
    if (!result) return null;
    // The service's own fields the hook left alone come through unchanged.
    return { ...event, ...result } as Sentry.ErrorEvent;
  };
}

/**
 * Only what error reports need. No tracing or replay; no global handlers or wrapped browser
 * callbacks either, since the app's guarded run hands every uncaught error to `captureException`
 * (two paths would report each error twice); no automatic console or network breadcrumbs, which
 * would carry printed addresses and their keys into the reports.
 */
function minimalIntegrations(Sentry: SentrySdk) {
  return [
    Sentry.eventFiltersIntegration(),
    Sentry.functionToStringIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.dedupeIntegration(),
    Sentry.httpContextIntegration(),
  ];
}

type SentrySdk = typeof SentrySdkModule;

/**
 * The service's SDK is a chunk of its own, fetched when crash reporting starts: the cover's
 * first frame need not wait for it to be parsed. Calls made before it is in wait for it, in
 * the order they were made.
 */
export class SentryCrashReporting implements CrashReporting {
  private configureOptions: ConfigureCrashReporting | undefined;
  private clientStarted = false;
  /** Scope set-ups whose fetch failed: applied once a later fetch brings the SDK in. */
  private readonly waitingScopes: Array<(sdk: SentrySdk) => void> = [];

  constructor(private readonly importSdk: () => Promise<SentrySdk> = () => import('./sentrySdk')) {}

  /**
   * A fetch that failed, or a client that failed to start, is forgotten, so the next call tries
   * again rather than failing for the rest of the session; once the SDK is in, the client starts
   * with the options `init` was given.
   */
  private readonly sdk = moduleLoader(() =>
    this.importSdk().then((sdk) => {
      this.startClient(sdk);
      // Before whatever the fetch was for, so its report carries the user and tags.
      for (const apply of this.waitingScopes.splice(0)) apply(sdk);
      return sdk;
    }),
  );

  private loadSdk(): Promise<SentrySdk> {
    return this.sdk.load();
  }

  /** Runs `use` once the SDK is in; a chunk that did not come leaves nothing to call. */
  private withSdk(use: (sdk: SentrySdk) => void): void {
    void this.loadSdk().then(use, () => {});
  }

  /** Once, and only after `init`: before it there are no options to start with. */
  private startClient(Sentry: SentrySdk): void {
    if (this.clientStarted || this.configureOptions === undefined) return;
    const options = defaultCrashReportingOptions();
    this.configureOptions(options);
    let dsn = options.dsn;
    if (dsn && parseCrashReportAddress(dsn) === undefined) {
      // The app still runs; the address itself is a setting and is not printed.
      plainPrint('Crash reporting is off: its service address is not valid');
      dsn = undefined;
    }
    const { beforeSend } = options;
    // The client by hand rather than the SDK's `init`, so its default integrations stay out of the bundle.
    const client = new Sentry.BrowserClient({
      dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: beforeSend ? adaptBeforeSend(beforeSend) : undefined,
      integrations: minimalIntegrations(Sentry),
      transport: Sentry.makeFetchTransport,
      stackParser: Sentry.defaultStackParser,
    });
    Sentry.getCurrentScope().setClient(client);
    client.init();
    // Only now: a start that threw is tried again on the next call.
    this.clientStarted = true;
  }

  async init(configureOptions: ConfigureCrashReporting, appRunner: AppRunner): Promise<void> {
    this.configureOptions = configureOptions;
    // When this fetch fails, a later capture fetches again and starts the client with these options.
    this.startClient(await this.loadSdk());
    await appRunner();
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    // An error object carries its own trace; for anything else thrown, keep the one we were given.
    const ownTrace = error instanceof Error && typeof error.stack === 'string';
    const Sentry = await this.loadSdk();
    Sentry.captureException(error, stack && !ownTrace ? { extra: { stack } } : undefined);
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    const apply = (Sentry: SentrySdk) =>
      fn({
        setUser: ({ id }) => Sentry.setUser({ id }),
        setTag: (key, value) => Sentry.setTag(key, value),
      });
    // Unlike a breadcrumb it stays true: kept for the client a later fetch starts.
    void this.loadSdk().then(apply, () => this.waitingScopes.push(apply));
  }

  addNavigationBreadcrumb(from?: string, to?: string): void {
    this.withSdk((Sentry) => Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } }));
  }
}

const crashReportingSeam = createSeam<CrashReporting>(() => new SentryCrashReporting());

export function getCrashReporting(): CrashReporting {
  return crashReportingSeam.get();
}

export function setCrashReportingForTesting(crashReporting: CrashReporting | undefined): void {
  crashReportingSeam.set(crashReporting);
}
