import type { Observable } from 'rxjs';
import { createSeam } from '../core/seam';
import type { PlayerFailure } from './failures';
import { HtmlAudioEngine } from './htmlAudioEngine';
import type { MediaItemInfo } from './mediaItem';

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One track of a playlist: its address and the item it plays. */
export class AudioSource {
  constructor(
    readonly uri: string,
    readonly tag: MediaItemInfo,
  ) {}
}

/** The tracks of a playlist in order; the engine that plays it follows its changes. */
export class ConcatenatingSource {
  private readonly sources: AudioSource[];
  private listener: ((change: SourceChange) => Promise<void>) | undefined;

  constructor(children: readonly AudioSource[] = []) {
    this.sources = [...children];
  }

  get children(): readonly AudioSource[] {
    return this.sources;
  }

  get length(): number {
    return this.sources.length;
  }

  async add(source: AudioSource): Promise<void> {
    this.sources.push(source);
    await this.listener?.({ kind: 'add', index: this.sources.length - 1 });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.sources.length) throw new RangeError(`No source at ${index}`);
    this.sources.splice(index, 1);
    await this.listener?.({ kind: 'remove', index });
  }

  /** For the engine that plays this source. */
  attach(listener: ((change: SourceChange) => Promise<void>) | undefined): void {
    this.listener = listener;
  }
}

export interface SourceChange {
  kind: 'add' | 'remove';
  index: number;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Microseconds, at `updateTime`. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
}

export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  /** The sequence in shuffle order when shuffle is on. */
  readonly effectiveSequence: readonly AudioSource[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex?: number;
  readonly loopMode: LoopMode;
}

/**
 * A player of one concatenated playlist. Positions and durations are microseconds. When a track
 * ends the next one starts by itself (or the same one, or the first, by the loop mode).
 */
export interface AudioEngine {
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  readonly processingState: ProcessingState;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Failures of loading or playing a track, each once. */
  readonly errorStream: Observable<PlayerFailure>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly playingStream: Observable<boolean>;

  /** Loads the track at `initialIndex`; answers its duration, or fails when it cannot be loaded. */
  setAudioSource(source: ConcatenatingSource, initialIndex?: number): Promise<number | undefined>;
  /** Starts playing; answers once playback has started or failed to. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

const engineFactorySeam = createSeam<() => AudioEngine>(() => () => new HtmlAudioEngine());

/** Makes a new engine (each background handler owns one). */
export function createAudioEngine(): AudioEngine {
  return engineFactorySeam.get()();
}

export function setAudioEngineFactoryForTesting(factory: (() => AudioEngine) | undefined): void {
  engineFactorySeam.set(factory);
}
