/** A field set once after construction; reading it before then is a programming error. */
class LateField<T> {
  private value: T | undefined;
  private set = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.set) throw new Error(`${this.name} has not been set yet.`);
    return this.value as T;
  }

  assign(value: T): void {
    if (this.set) throw new Error(`${this.name} has already been set.`);
    this.value = value;
    this.set = true;
  }

  get isSet(): boolean {
    return this.set;
  }
}

/** Base of every ad unit. */
export abstract class AdUnit {
  abstract get kindName(): string;
}

export abstract class InterstitialAdUnit extends AdUnit {}

/**
 * An interstitial unit of the ad network, and its load state.
 * `Manager` is the owning interstitial manager and `Ad` the loaded ad; the ads services fill
 * them in, the content knows neither.
 */
export class AdMobInterstitialAdUnit<Manager = unknown, Ad = unknown> extends InterstitialAdUnit {
  private readonly managerField = new LateField<Manager>('The interstitial unit manager');
  isLoaded = false;
  isLoading = false;
  ad: Ad | undefined = undefined;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastFailedLoadMs = 0;

  constructor(readonly unitId: string) {
    super();
  }

  get kindName(): string {
    return 'AdMobInterstitialAdUnit';
  }

  /** Set once, when the manager attaches the unit. */
  get manager(): Manager {
    return this.managerField.get();
  }

  set manager(manager: Manager) {
    this.managerField.assign(manager);
  }

  get hasManager(): boolean {
    return this.managerField.isSet;
  }
}

export abstract class BannerAdUnit extends AdUnit {}

/** A banner unit of the ad network. `Registry` is the owning banner registry. */
export class AdMobBannerAdUnit<Registry = unknown> extends BannerAdUnit {
  private readonly registryField = new LateField<Registry>('The banner unit registry');

  constructor(readonly unitId: string) {
    super();
  }

  get kindName(): string {
    return 'AdMobBannerAdUnit';
  }

  /** Set once, at start-up. */
  get registry(): Registry {
    return this.registryField.get();
  }

  set registry(registry: Registry) {
    this.registryField.assign(registry);
  }

  get hasRegistry(): boolean {
    return this.registryField.isSet;
  }
}

/** A third kind of unit; this app has none. */
export abstract class ExtraAdUnit extends AdUnit {}
