import { createSeam } from '../core/seam';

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

const flurrySeam = createSeam<FlurryAnalytics>(() => new NoopFlurryAnalytics());

export function getFlurry(): FlurryAnalytics {
  return flurrySeam.get();
}

export function setFlurryForTesting(flurry: FlurryAnalytics | undefined): void {
  flurrySeam.set(flurry);
}
