import { Capacitor, registerPlugin } from '@capacitor/core';
import { createSeam } from '../core/seam';
import { reportBackgroundError } from '../failures/failures';

export interface FlurryBuildOptions {
  /** The agent uses the key of the platform it runs on. */
  androidApiKey: string;
  iosApiKey: string;
}

/** Event parameters: text keys to text values, in the order given. */
export type FlurryParams = Readonly<Record<string, string>>;

/**
 * The Flurry analytics agent. Its calls are not waited for and their answers are not used.
 * There is no agent for the web, so there every call does nothing.
 */
export interface FlurryAnalytics {
  build(options: FlurryBuildOptions): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, params?: FlurryParams): Promise<void>;
}

export class NoopFlurryAnalytics implements FlurryAnalytics {
  build(): void {}
  setReportLocation(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  async logEvent(): Promise<void> {}
}

/** The native shell's Flurry plugin, one call per agent operation. */
export interface FlurryPlugin {
  build(options: FlurryBuildOptions): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  logEvent(options: { name: string; params: FlurryParams }): Promise<void>;
}

/**
 * The agent inside the native shell, through its plugin. Nobody waits for the settings, so a
 * shell without the plugin (its calls fail) is printed and otherwise ignored.
 */
export class NativeFlurryAnalytics implements FlurryAnalytics {
  constructor(private readonly plugin: FlurryPlugin = registerPlugin<FlurryPlugin>('Flurry')) {}

  build(options: FlurryBuildOptions): void {
    this.plugin.build({ ...options }).catch(reportBackgroundError);
  }

  setReportLocation(enabled: boolean): void {
    this.plugin.setReportLocation({ enabled }).catch(reportBackgroundError);
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.plugin.setIncludeBackgroundSessionsInMetrics({ enabled }).catch(reportBackgroundError);
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.plugin.setDataSaleOptOut({ optOut }).catch(reportBackgroundError);
  }

  setUserId(id: string): void {
    this.plugin.setUserId({ id }).catch(reportBackgroundError);
  }

  setVersionName(name: string): void {
    this.plugin.setVersionName({ name }).catch(reportBackgroundError);
  }

  logEvent(name: string, params: FlurryParams = {}): Promise<void> {
    return this.plugin.logEvent({ name, params: { ...params } });
  }
}

const flurrySeam = createSeam<FlurryAnalytics>(() =>
  Capacitor.isNativePlatform() ? new NativeFlurryAnalytics() : new NoopFlurryAnalytics(),
);

export function getFlurry(): FlurryAnalytics {
  return flurrySeam.get();
}

export function setFlurryForTesting(flurry: FlurryAnalytics | undefined): void {
  flurrySeam.set(flurry);
}
