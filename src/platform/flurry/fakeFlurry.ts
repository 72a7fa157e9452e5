import type { FlurryAnalytics, FlurryBuildOptions, FlurryParams } from './flurry';

export type FlurryCall =
  | { method: 'build'; options: FlurryBuildOptions }
  | { method: 'setReportLocation' | 'setIncludeBackgroundSessionsInMetrics' | 'setDataSaleOptOut'; value: boolean }
  | { method: 'setUserId' | 'setVersionName'; value: string }
  | { method: 'logEvent'; name: string; params?: FlurryParams };

/** Test double: records every call in order. */
export class FakeFlurry implements FlurryAnalytics {
  readonly calls: FlurryCall[] = [];

  /** The logged events only, as name and parameters. */
  get events(): Array<{ name: string; params?: FlurryParams }> {
    return this.calls.flatMap((call) => (call.method === 'logEvent' ? [{ name: call.name, params: call.params }] : []));
  }

  build(options: FlurryBuildOptions): void {
    this.calls.push({ method: 'build', options: { ...options } });
  }

  setReportLocation(value: boolean): void {
    this.calls.push({ method: 'setReportLocation', value });
  }

  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.calls.push({ method: 'setIncludeBackgroundSessionsInMetrics', value });
  }

  setDataSaleOptOut(value: boolean): void {
    this.calls.push({ method: 'setDataSaleOptOut', value });
  }

  setUserId(value: string): void {
    this.calls.push({ method: 'setUserId', value });
  }

  setVersionName(value: string): void {
    this.calls.push({ method: 'setVersionName', value });
  }

  async logEvent(name: string, params?: FlurryParams): Promise<void> {
    this.calls.push({ method: 'logEvent', name, params: params && { ...params } });
  }
}
