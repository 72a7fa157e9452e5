import {
  defaultCrashReportingOptions,
  type AppRunner,
  type ConfigureCrashReporting,
  type CrashEvent,
  type CrashReporting,
  type CrashReportingOptions,
  type CrashScope,
} from './crashReporting';

export interface CapturedCrash {
  error: unknown;
  stack?: string;
  /** The event after the options' before-send hook; null when the hook dropped it. */
  event: CrashEvent | null;
}

/** Test double: records the options, every capture (passed through the hook) and the scope. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | undefined;
  readonly captured: CapturedCrash[] = [];
  readonly breadcrumbs: Array<{ from?: string; to?: string }> = [];
  readonly scope: { user?: { id: string }; tags: Record<string, string> } = { tags: {} };

  async init(configureOptions: ConfigureCrashReporting, appRunner: AppRunner): Promise<void> {
    const options = defaultCrashReportingOptions();
    configureOptions(options);
    this.options = options;
    await appRunner();
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    const base: CrashEvent = { message: error instanceof Error ? error.message : String(error) };
    // Scope tags are on the event before the hook sees it, as with the real service.
    if (Object.keys(this.scope.tags).length > 0) base.tags = { ...this.scope.tags };
    const hook = this.options?.beforeSend;
    this.captured.push({ error, stack, event: hook ? hook(base) : base });
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    fn({
      setUser: (user) => {
        this.scope.user = { ...user };
      },
      setTag: (key, value) => {
        this.scope.tags[key] = value;
      },
    });
  }

  addNavigationBreadcrumb(from?: string, to?: string): void {
    this.breadcrumbs.push({ from, to });
  }
}
