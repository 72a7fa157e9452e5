import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { getClock } from '../clock/clock';
import { reportBackgroundError } from '../failures/failures';
import type {
  AudioEngine,
  ConcatenatingSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
  SourceChange,
} from './audioEngine';
import { PlayerFailure } from './failures';

/** A load that a later load replaced; nobody is told about it. */
export class LoadInterrupted extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'LoadInterrupted';
  }
}

/** Fisher-Yates over 0..count-1 with the given source of randomness. */
export function shuffledIndices(count: number, random: () => number = Math.random): number[] {
  const indices = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [indices[i], indices[j]] = [indices[j], indices[i]];
  }
  return indices;
}

/**
 * The playlist logic every engine shares: which track is current, what comes next by loop and
 * shuffle mode, the state streams. Subclasses only load, play, pause and seek one medium at a
 * time and report what the medium does through the `onMedia*` callbacks.
 */
export abstract class PlaylistEngine implements AudioEngine {
  private source: ConcatenatingSource | undefined;
  private index: number | undefined;
  private isPlaying = false;
  private state: ProcessingState = 'idle';
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private order: number[] = [];
  private knownDuration: number | undefined;
  private loadToken = 0;
  private disposed = false;

  private readonly playbackEvents = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private readonly errors = new Subject<PlayerFailure>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);

  readonly playbackEventStream: Observable<PlaybackEvent> = this.playbackEvents.asObservable();
  readonly errorStream: Observable<PlayerFailure> = this.errors.asObservable();
  readonly currentIndexStream: Observable<number | undefined> = this.indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState | undefined> = this.sequenceSubject.asObservable();
  readonly positionStream: Observable<number> = this.positionSubject.asObservable();
  readonly durationStream: Observable<number | undefined> = this.durationSubject.asObservable();
  readonly playingStream: Observable<boolean> = this.playingSubject.asObservable();

  /** Loads one medium and seeks to `start`; answers its duration. Rejects with `PlayerFailure` or `LoadInterrupted`. */
  protected abstract mediaLoad(uri: string, start: number): Promise<number | undefined>;
  protected abstract mediaPlay(): Promise<void>;
  protected abstract mediaPause(): void;
  protected abstract mediaSeek(position: number): void;
  protected abstract mediaSetRate(speed: number): void;
  /** Drops the medium, ending its network traffic. */
  protected abstract mediaUnload(): void;
  protected abstract mediaPosition(): number;
  protected abstract mediaBufferedPosition(): number;

  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): number {
    return this.index === undefined ? 0 : this.mediaPosition();
  }
  get bufferedPosition(): number {
    return this.index === undefined ? 0 : this.mediaBufferedPosition();
  }
  get duration(): number | undefined {
    return this.knownDuration;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get processingState(): ProcessingState {
    return this.state;
  }

  async setAudioSource(source: ConcatenatingSource, initialIndex = 0): Promise<number | undefined> {
    this.checkAlive();
    this.source?.attach(undefined);
    this.source = source;
    source.attach((change) => this.onSourceChanged(change));
    this.order = shuffledIndices(source.length);
    if (source.length === 0) {
      this.loadToken++;
      this.mediaUnload();
      this.setIndex(undefined);
      this.setDuration(undefined);
      this.setState('idle');
      this.publishSequence();
      return undefined;
    }
    const index = Math.min(Math.max(0, initialIndex), source.length - 1);
    this.setIndex(index);
    this.publishSequence();
    // A failure here is the caller's to handle; the error stream is for tracks that fail later.
    return this.load(index, 0, { report: false });
  }

  async play(): Promise<void> {
    this.checkAlive();
    if (this.isPlaying && this.state !== 'completed' && this.state !== 'idle') return;
    this.setPlaying(true);
    if (this.index === undefined) return;
    if (this.state === 'completed') {
      this.mediaSeek(0);
      this.emitPosition();
      this.setState('ready');
    } else if (this.state === 'idle') {
      // After a stop or a failure the track is loaded again.
      await this.load(this.index, this.positionSubject.value, { report: true }).catch(ignoreInterrupted);
      return;
    } else if (this.state === 'loading') {
      return; // playback starts when the load is done
    }
    await this.startMedia();
  }

  async pause(): Promise<void> {
    // Stopping a released player is harmless: it is stopped already.
    if (this.disposed) return;
    this.setPlaying(false);
    this.mediaPause();
    this.publishEvent();
  }

  async stop(): Promise<void> {
    // Stopping a released player is harmless: it is stopped already.
    if (this.disposed) return;
    this.setPlaying(false);
    this.loadToken++;
    this.mediaPause();
    this.mediaUnload();
    this.setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    // Stopping a released player is harmless: it is stopped already.
    if (this.disposed) return;
    if (this.source === undefined || this.index === undefined) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.source.length) return;
      this.setIndex(index);
      this.publishSequence();
      await this.load(index, target, { report: true }).catch(ignoreInterrupted);
      return;
    }
    if (this.state === 'idle' || this.state === 'loading') {
      this.positionSubject.next(target);
      return;
    }
    this.mediaSeek(target);
    this.emitPosition();
    // The lock screen's position follows playback events, so a jump publishes one.
    if (this.state === 'completed') this.setState('ready');
    else this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.checkAlive();
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Bad speed ${speed}`);
    this.rate = speed;
    this.mediaSetRate(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.publishSequence();
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
    this.publishSequence();
    this.publishEvent();
  }

  async shuffle(): Promise<void> {
    this.order = shuffledIndices(this.source?.length ?? 0);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.loadToken++;
    this.setPlaying(false);
    this.mediaPause();
    this.mediaUnload();
    this.setState('idle');
    this.source?.attach(undefined);
    this.disposed = true;
    for (const subject of [
      this.playbackEvents,
      this.errors,
      this.indexSubject,
      this.sequenceSubject,
      this.positionSubject,
      this.durationSubject,
      this.playingSubject,
    ]) {
      subject.complete();
    }
  }

  // --- what the medium reports ---

  protected onMediaBuffering(): void {
    if (this.state === 'ready') this.setState('buffering');
  }

  protected onMediaReady(): void {
    if (this.state === 'buffering' || this.state === 'loading') this.setState('ready');
  }

  protected onMediaPosition(): void {
    if (this.index !== undefined && this.state !== 'idle' && this.state !== 'loading') this.emitPosition();
  }

  protected onMediaDuration(duration: number | undefined): void {
    if (this.index !== undefined && this.state !== 'idle') this.setDuration(duration);
  }

  protected onMediaEnded(): void {
    if (this.index === undefined || this.disposed) return;
    if (this.loop === 'one') {
      this.mediaSeek(0);
      this.emitPosition();
      this.publishEvent();
      fireQuietly(this.startMedia());
      return;
    }
    const next = this.neighbour(1, this.loop === 'all');
    if (next !== undefined) {
      this.setIndex(next);
      this.publishSequence();
      fireQuietly(this.load(next, 0, { report: true }).catch(ignoreInterrupted));
      return;
    }
    // The last track ended: the position stays at its end.
    if (this.knownDuration !== undefined) this.positionSubject.next(this.knownDuration);
    this.setState('completed');
  }

  /** A failure after the track had loaded (a connection lost mid-track, bad data). */
  protected onMediaError(failure: PlayerFailure): void {
    if (this.disposed || this.state === 'idle') return;
    this.loadToken++;
    this.fail(failure, true);
  }

  // --- inner workings ---

  private async load(index: number, start: number, { report }: { report: boolean }): Promise<number | undefined> {
    const source = this.source;
    if (source === undefined) return undefined;
    const token = ++this.loadToken;
    this.setDuration(undefined);
    this.positionSubject.next(start);
    this.setState('loading');
    let duration: number | undefined;
    try {
      duration = await this.mediaLoad(source.children[index].uri, start);
    } catch (error) {
      if (token !== this.loadToken || error instanceof LoadInterrupted) throw new LoadInterrupted();
      const failure = error instanceof PlayerFailure ? error : new PlayerFailure('load', String(error));
      this.fail(failure, report);
      throw failure;
    }
    if (token !== this.loadToken) throw new LoadInterrupted();
    this.mediaSetRate(this.rate);
    this.setDuration(duration);
    if (this.state === 'loading') this.setState('buffering');
    this.emitPosition();
    if (this.isPlaying) await this.startMedia();
    return duration;
  }

  private async startMedia(): Promise<void> {
    try {
      await this.mediaPlay();
    } catch (error) {
      // The browser refused to start without a tap: nothing plays, and the controls show it.
      if (error instanceof Error && error.name === 'NotAllowedError') this.setPlaying(false);
      else if (!(error instanceof Error && error.name === 'AbortError')) reportBackgroundError(error);
    }
  }

  private fail(failure: PlayerFailure, report: boolean): void {
    this.mediaPause();
    this.mediaUnload();
    this.setPlaying(false);
    this.setState('idle');
    if (report) this.errors.next(failure);
  }

  private neighbour(step: 1 | -1, wrapByLoop = this.loop === 'all'): number | undefined {
    const count = this.source?.length ?? 0;
    if (this.index === undefined || count === 0) return undefined;
    const effective = this.effectiveOrder();
    const position = effective.indexOf(this.index);
    const target = position + step;
    if (target >= 0 && target < count) return effective[target];
    if (!wrapByLoop) return undefined;
    return effective[(target + count) % count];
  }

  private effectiveOrder(): number[] {
    const count = this.source?.length ?? 0;
    return this.shuffleOn && this.order.length === count ? this.order : Array.from({ length: count }, (_, i) => i);
  }

  private async onSourceChanged(change: SourceChange): Promise<void> {
    const count = this.source?.length ?? 0;
    if (change.kind === 'add') {
      this.order.push(change.index);
      if (this.index === undefined) {
        this.setIndex(change.index);
        this.publishSequence();
        await this.load(change.index, 0, { report: true }).catch(ignoreInterrupted);
        return;
      }
      this.publishSequence();
      return;
    }
    this.order = this.order.filter((i) => i !== change.index).map((i) => (i > change.index ? i - 1 : i));
    if (this.index === undefined) {
      this.publishSequence();
      return;
    }
    if (change.index < this.index) {
      this.setIndex(this.index - 1);
      this.publishSequence();
    } else if (change.index === this.index) {
      if (count === 0) {
        this.loadToken++;
        this.mediaUnload();
        this.setIndex(undefined);
        this.setDuration(undefined);
        this.setState('idle');
        this.publishSequence();
        return;
      }
      const index = Math.min(this.index, count - 1);
      this.setIndex(index);
      this.publishSequence();
      await this.load(index, 0, { report: true }).catch(ignoreInterrupted);
    } else {
      this.publishSequence();
    }
  }

  private checkAlive(): void {
    if (this.disposed) throw new PlayerFailure('disposed', 'The player was disposed');
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    if (this.indexSubject.value !== index) this.indexSubject.next(index);
    this.publishEvent();
  }

  private setState(state: ProcessingState): void {
    if (this.state === state) return;
    this.state = state;
    this.publishEvent();
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.playingSubject.next(playing);
    this.publishEvent();
  }

  private setDuration(duration: number | undefined): void {
    if (this.knownDuration === duration) return;
    this.knownDuration = duration;
    this.durationSubject.next(duration);
    this.publishEvent();
  }

  private emitPosition(): void {
    this.positionSubject.next(this.mediaPosition());
  }

  private publishEvent(): void {
    if (this.disposed) return;
    this.playbackEvents.next(this.snapshot());
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.index === undefined ? 0 : this.safePosition(),
      updateTime: getClock().now(),
      bufferedPosition: this.index === undefined ? 0 : this.safeBuffered(),
      duration: this.knownDuration,
      currentIndex: this.index,
    };
  }

  // The first snapshot is taken while the subclass is still being built.
  private safePosition(): number {
    try {
      return this.mediaPosition();
    } catch {
      return 0;
    }
  }

  private safeBuffered(): number {
    try {
      return this.mediaBufferedPosition();
    } catch {
      return 0;
    }
  }

  private publishSequence(): void {
    if (this.disposed) return;
    const sequence = this.source?.children ?? [];
    const effective = this.effectiveOrder().map((i) => sequence[i]);
    this.sequenceSubject.next({
      sequence: [...sequence],
      effectiveSequence: effective,
      shuffleIndices: [...this.order],
      shuffleModeEnabled: this.shuffleOn,
      currentIndex: this.index,
      loopMode: this.loop,
    });
  }
}

function ignoreInterrupted(error: unknown): void {
  if (error instanceof LoadInterrupted || error instanceof PlayerFailure) return;
  throw error;
}

function fireQuietly(work: Promise<unknown>): void {
  work.catch(reportBackgroundError);
}
