import type { AudioTrack, ContentSource } from '../model/contentSource';
import type { LoopMode, ProcessingState } from '../platform/audio/audioEngine';
import type { MediaItemInfo } from '../platform/audio/mediaItem';
import type { ValueRecord } from '../platform/core/equality';

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

export enum AudioPlayerType {
  regular = 'regular',
}

/** An error shown to the user. Compared by identity: two errors with the same texts differ. */
export class PlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `PlayerError{title: ${this.title}, message: ${this.message}}`;
  }
}

export class LoadTracksParams {
  constructor(readonly contentSource: ContentSource<AudioTrack>) {}
}

export interface AudioPlayerStateFields {
  loopMode: LoopMode;
  tracks: readonly MediaItemInfo[];
  queue: readonly MediaItemInfo[];
  currentItem?: MediaItemInfo;
  selectedItem?: MediaItemInfo;
  currentIndex: number;
  selectedIndex: number;
  /** Microseconds. */
  position: number;
  activeStatus: ActivePlayerStatus;
  processingState: ProcessingState;
  isActive: boolean;
  isPlaying: boolean;
  /** Microseconds; zero until the engine knows it. */
  duration: number;
  playerError: PlayerError;
  tracksStatus: TracksStatus;
  artwork?: Uint8Array;
  speed: number;
}

/** What one audio page shows. A copy keeps every field not given; an absent value counts as not given. */
export class AudioPlayerState implements ValueRecord, AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItemInfo[];
  readonly queue: readonly MediaItemInfo[];
  readonly currentItem?: MediaItemInfo;
  readonly selectedItem?: MediaItemInfo;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly activeStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly playerError: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork?: Uint8Array;
  readonly speed: number;

  constructor(fields: AudioPlayerStateFields) {
    this.loopMode = fields.loopMode;
    this.tracks = fields.tracks;
    this.queue = fields.queue;
    this.currentItem = fields.currentItem;
    this.selectedItem = fields.selectedItem;
    this.currentIndex = fields.currentIndex;
    this.selectedIndex = fields.selectedIndex;
    this.position = fields.position;
    this.activeStatus = fields.activeStatus;
    this.processingState = fields.processingState;
    this.isActive = fields.isActive;
    this.isPlaying = fields.isPlaying;
    this.duration = fields.duration;
    this.playerError = fields.playerError;
    this.tracksStatus = fields.tracksStatus;
    this.artwork = fields.artwork;
    this.speed = fields.speed;
  }

  static initial(): AudioPlayerState {
    return new AudioPlayerState({
      loopMode: 'off',
      tracks: [],
      queue: [],
      currentIndex: 0,
      selectedIndex: 0,
      position: 0,
      activeStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      isActive: false,
      isPlaying: false,
      duration: 0,
      playerError: new PlayerError('', ''),
      tracksStatus: TracksStatus.initial,
      speed: 1.0,
    });
  }

  copyWith(changes: Partial<AudioPlayerStateFields>): AudioPlayerState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new AudioPlayerState({ ...this, ...given });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.loopMode,
      this.tracksStatus,
      this.tracks,
      this.queue,
      this.currentIndex,
      this.selectedIndex,
      this.currentItem,
      this.selectedItem,
      this.position,
      this.activeStatus,
      this.processingState,
      this.isActive,
      this.isPlaying,
      this.duration,
      this.playerError,
      artworkValues(this.artwork),
      this.speed,
    ];
  }
}

// Bytes compare by value, like the other lists; the list of one picture is made once, so states
// holding the same picture compare at once.
const artworkLists = new WeakMap<Uint8Array, readonly number[]>();

function artworkValues(artwork: Uint8Array | undefined): readonly number[] | undefined {
  if (artwork === undefined) return undefined;
  let values = artworkLists.get(artwork);
  if (!values) {
    values = Array.from(artwork);
    artworkLists.set(artwork, values);
  }
  return values;
}
