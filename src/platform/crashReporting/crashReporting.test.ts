import * as Sentry from '@sentry/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adaptBeforeSend, SentryCrashReporting, type CrashEvent, type CrashReportingOptions } from './crashReporting';
import { setLogForTesting } from '../log/log';
import { FakeLog } from '../log/fakeLog';
import * as sentrySdk from './sentrySdk';

// The real SDK: the tests read what its running client was given and that it accepts it.
const loopbackDsn = 'http://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b@127.0.0.1:47231/4507731';

function initOptions(): ReturnType<Sentry.BrowserClient["getOptions"]> {
  const client = Sentry.getClient<Sentry.BrowserClient>();
  if (client === undefined) throw new Error('No crash-report client was started');
  return client.getOptions();
}

describe('SentryCrashReporting.init', () => {
  beforeEach(() => Sentry.getCurrentScope().setClient(undefined));
  afterAll(() => Sentry.close());

  it('hands the configured options to the SDK, which accepts a loopback address, then runs the app', async () => {
    const order: string[] = [];
    const beforeSend = vi.fn((event: CrashEvent) => event);
    await new SentryCrashReporting().init(
      (options: CrashReportingOptions) => {
        order.push('configure');
        options.dsn = loopbackDsn;
        options.release = 'org.example.app+3.1.0+1033@2.41.7';
        options.sampleRate = 0.1;
        options.beforeSend = beforeSend;
      },
      async () => {
        order.push(Sentry.getClient() !== undefined ? 'runner after init' : 'runner before init');
        await Promise.resolve();
        order.push('runner done');
      },
    );
    order.push('init resolved');
    expect(order).toEqual(['configure', 'runner after init', 'runner done', 'init resolved']);
    const given = initOptions();
    expect(given).toMatchObject({ dsn: loopbackDsn, release: 'org.example.app+3.1.0+1033@2.41.7', sampleRate: 0.1 });
    expect(given.beforeSend).toBeTypeOf('function');
    const integrations = given.integrations.map((integration) => integration.name);
    expect(integrations).toContain('Dedupe');
    for (const left of ['BrowserTracing', 'Replay', 'GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'BrowserSession']) {
      expect(integrations).not.toContain(left);
    }
    expect(Sentry.getClient()?.getDsn()).toMatchObject({ host: '127.0.0.1', port: '47231', projectId: '4507731' });
  });

  it('starts without an address it cannot use, without printing the address, and still runs the app', async () => {
    const logs = new FakeLog();
    setLogForTesting(logs);
    const runner = vi.fn();
    await new SentryCrashReporting().init((options) => (options.dsn = 'not-an-address-secret'), runner);
    expect(initOptions().dsn).toBeUndefined();
    expect(runner).toHaveBeenCalledOnce();
    expect(logs.lines.map((line) => line.text)).toEqual(['Crash reporting is off: its service address is not valid']);
  });

  it('passes captured errors through the hook with the scope user and tags as text', async () => {
    const seen: Array<{ event: CrashEvent; hint: unknown }> = [];
    const reporting = new SentryCrashReporting();
    await reporting.init(
      (options) => {
        options.dsn = loopbackDsn;
        options.beforeSend = (event, hint) => {
          seen.push({ event, hint });
          return null; // nothing goes out from a test
        };
      },
      () => {},
    );
    reporting.configureScope((scope) => {
      scope.setUser({ id: '40312' });
      scope.setTag('versionCode', '1033');
    });
    await reporting.captureException('Could not launch tel:1');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const [{ event, hint }] = seen;
    expect(event.tags).toMatchObject({ versionCode: '1033' });
    expect(event.user).toMatchObject({ id: '40312' });
    expect(typeof hint).not.toBe('string');
  });
});

describe('adaptBeforeSend', () => {
  const sentryEvent = (tags?: Record<string, string | number | boolean>): Sentry.ErrorEvent =>
    ({ type: undefined, event_id: 'e1', message: 'boom', tags }) as Sentry.ErrorEvent;

  it('shows the hook tags as text and keeps the fields the hook did not touch', () => {
    const adapted = adaptBeforeSend((event) => ({ ...event, tags: { ...event.tags, activity: 'audio' } }));
    const result = adapted(sentryEvent({ code: 1033, debug: false }), {});
    expect(result).toMatchObject({ event_id: 'e1', message: 'boom', tags: { code: '1033', debug: 'false', activity: 'audio' } });
  });

  it('leaves an event without tags without tags, and drops what the hook drops', () => {
    const hook = vi.fn((event: CrashEvent): CrashEvent | null => event);
    adaptBeforeSend(hook)(sentryEvent(), {});
    expect(hook.mock.calls[0][0]).not.toHaveProperty('tags');
    expect(adaptBeforeSend(() => null)(sentryEvent(), {})).toBeNull();
  });

});

describe('SentryCrashReporting when the SDK chunk fails to come', () => {
  beforeEach(() => Sentry.getCurrentScope().setClient(undefined));
  afterAll(() => Sentry.close());

  /** A loader whose first `failures` fetches fail, as a dropped connection would. */
  function flakyLoader(failures: number) {
    const loader = vi.fn(() =>
      loader.mock.calls.length <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(sentrySdk),
    );
    return loader;
  }

  function capturingOptions(seen: CrashEvent[]) {
    return (options: CrashReportingOptions) => {
      options.dsn = loopbackDsn;
      options.beforeSend = (event) => {
        seen.push(event);
        return null; // nothing goes out from a test
      };
    };
  }

  it('fails the start, and a later capture fetches again, starts the client and reports', async () => {
    const seen: CrashEvent[] = [];
    const loader = flakyLoader(1);
    const reporting = new SentryCrashReporting(loader);
    const runner = vi.fn();
    await expect(reporting.init(capturingOptions(seen), runner)).rejects.toThrow('Failed to fetch');
    expect(runner).not.toHaveBeenCalled();
    expect(Sentry.getClient()).toBeUndefined();

    await reporting.captureException(new Error('after a failed start'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(initOptions().dsn).toBe(loopbackDsn);
  });

  it('keeps a scope set up while its fetch failed for the client a later fetch starts', async () => {
    Sentry.getIsolationScope().clear();
    const seen: CrashEvent[] = [];
    const loader = flakyLoader(2);
    const reporting = new SentryCrashReporting(loader);
    await expect(reporting.init(capturingOptions(seen), () => {})).rejects.toThrow();
    reporting.configureScope((scope) => {
      scope.setUser({ id: '27514' });
      scope.setTag('appId', 'app.test');
    });
    // Its own fetch has failed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(Sentry.getClient()).toBeUndefined();
    await reporting.captureException(new Error('after two failed fetches'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].user).toMatchObject({ id: '27514' });
    expect(seen[0].tags).toMatchObject({ appId: 'app.test' });
  });

  it('tries a client start that threw again on the next call, which reports', async () => {
    const seen: CrashEvent[] = [];
    const loader = flakyLoader(0);
    const reporting = new SentryCrashReporting(loader);
    let starts = 0;
    const options = capturingOptions(seen);
    await expect(
      reporting.init((given) => {
        if (++starts === 1) throw new Error('options not ready');
        options(given);
      }, () => {}),
    ).rejects.toThrow('options not ready');
    expect(Sentry.getClient()).toBeUndefined();

    await reporting.captureException(new Error('after a failed client start'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(starts).toBe(2);
    expect(initOptions().dsn).toBe(loopbackDsn);
  });

  it('fails only the capture whose fetch failed; the next one fetches again and reports', async () => {
    const seen: CrashEvent[] = [];
    const loader = flakyLoader(2);
    const reporting = new SentryCrashReporting(loader);
    await expect(reporting.init(capturingOptions(seen), () => {})).rejects.toThrow();
    await expect(reporting.captureException(new Error('first'))).rejects.toThrow('Failed to fetch');
    await reporting.captureException(new Error('second'));
    await reporting.captureException(new Error('third'));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Once in, the SDK is kept.
    expect(loader).toHaveBeenCalledTimes(3);
  });
});
