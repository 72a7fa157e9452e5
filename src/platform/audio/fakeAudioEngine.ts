import { PlayerFailure } from './failures';
import { LoadInterrupted, PlaylistEngine } from './playlistEngine';

interface PendingLoad {
  uri: string;
  start: number;
  resolve: (duration: number | undefined) => void;
  reject: (error: Error) => void;
}

/**
 * Test double of the engine: the playlist logic is the real one; the medium is in memory. Loads
 * answer at once with the duration set for the address, or fail for the addresses in `failing`;
 * with `holdLoads` they wait for `finishLoad`/`failLoad`.
 */
export class FakeAudioEngine extends PlaylistEngine {
  /** Every address a load was started for, in order. */
  readonly loads: string[] = [];
  readonly failing = new Set<string>();
  readonly durations = new Map<string, number>();
  defaultDuration: number | undefined = 60_000_000;
  holdLoads = false;
  mediaPlaying = false;
  private pendingLoad: PendingLoad | undefined;
  private at = 0;
  private currentDuration: number | undefined;

  protected mediaLoad(uri: string, start: number): Promise<number | undefined> {
    this.pendingLoad?.reject(new LoadInterrupted());
    this.loads.push(uri);
    this.mediaPlaying = false;
    return new Promise((resolve, reject) => {
      this.pendingLoad = { uri, start, resolve, reject };
      if (!this.holdLoads) this.settleLoad();
    });
  }

  /** Answers the held load. */
  finishLoad(): void {
    this.settleLoad();
  }

  failLoad(failure = new PlayerFailure(4, 'Source error')): void {
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.reject(failure);
  }

  /** Moves the medium's time, as playing would. */
  advanceTo(position: number): void {
    this.at = position;
    this.onMediaPosition();
  }

  /** The medium reached its end. */
  endTrack(): void {
    this.at = this.currentDuration ?? this.at;
    this.onMediaEnded();
  }

  /** The medium failed after loading. */
  breakTrack(failure = new PlayerFailure(2, 'Network error')): void {
    this.onMediaError(failure);
  }

  protected mediaPlay(): Promise<void> {
    this.mediaPlaying = true;
    this.onMediaReady();
    return Promise.resolve();
  }

  protected mediaPause(): void {
    this.mediaPlaying = false;
  }

  protected mediaSeek(position: number): void {
    this.at = position;
  }

  protected mediaSetRate(): void {}

  protected mediaUnload(): void {
    this.pendingLoad?.reject(new LoadInterrupted());
    this.pendingLoad = undefined;
    this.mediaPlaying = false;
  }

  protected mediaPosition(): number {
    return this.at;
  }

  protected mediaBufferedPosition(): number {
    return this.currentDuration ?? 0;
  }

  private settleLoad(): void {
    const pending = this.pendingLoad;
    if (!pending) return;
    this.pendingLoad = undefined;
    if (this.failing.has(pending.uri)) {
      pending.reject(new PlayerFailure(4, `Cannot load ${pending.uri}`));
      return;
    }
    this.at = pending.start;
    this.currentDuration = this.durations.get(pending.uri) ?? this.defaultDuration;
    pending.resolve(this.currentDuration);
    // The medium has enough data soon after its metadata.
    queueMicrotask(() => this.onMediaReady());
  }
}
