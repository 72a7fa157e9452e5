import { BehaviorSubject, combineLatest, distinctUntilChanged, Subscription } from 'rxjs';
import { createSeam } from '../core/seam';
import { fireAndForget, reportBackgroundError } from '../failures/failures';
import { getTemporaryFiles } from '../tempFiles/tempFiles';
import type { ProcessingState } from './audioEngine';
import type { MediaItemInfo } from './mediaItem';
import { getMediaSession, type MediaSessionAction, type MediaSessionControls } from './mediaSession';

export type RepeatMode = 'none' | 'one' | 'group' | 'all';
export type ShuffleMode = 'none' | 'all' | 'group';
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'fastForward'
  | 'rewind'
  | 'skipToQueueItem';

/** One button of the media notification. */
export class NotificationControl {
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}
}

export const notificationControls = {
  skipToPrevious: new NotificationControl('drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious'),
  play: new NotificationControl('drawable/audio_service_play_arrow', 'Play', 'play'),
  pause: new NotificationControl('drawable/audio_service_pause', 'Pause', 'pause'),
  stop: new NotificationControl('drawable/audio_service_stop', 'Stop', 'stop'),
  skipToNext: new NotificationControl('drawable/audio_service_skip_next', 'Next', 'skipToNext'),
} as const;

export interface ServicePlaybackStateFields {
  processingState: ProcessingState;
  playing: boolean;
  controls: readonly NotificationControl[];
  androidCompactActionIndices?: readonly number[];
  systemActions: ReadonlySet<MediaAction>;
  /** Microseconds, at `updateTime` (milliseconds since the epoch). */
  updatePosition: number;
  updateTime: number;
  bufferedPosition: number;
  speed: number;
  errorCode?: number;
  errorMessage?: string;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  captioningEnabled: boolean;
  queueIndex?: number;
}

/** What the background service shows about playback: the notification, the lock screen. */
export class ServicePlaybackState implements ServicePlaybackStateFields {
  readonly processingState: ProcessingState = 'idle';
  readonly playing: boolean = false;
  readonly controls: readonly NotificationControl[] = [];
  readonly androidCompactActionIndices?: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly updatePosition: number = 0;
  readonly updateTime: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  readonly errorCode?: number;
  readonly errorMessage?: string;
  readonly repeatMode: RepeatMode = 'none';
  readonly shuffleMode: ShuffleMode = 'none';
  readonly captioningEnabled: boolean = false;
  readonly queueIndex?: number;

  constructor(fields: Partial<ServicePlaybackStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<ServicePlaybackStateFields>): ServicePlaybackState {
    return new ServicePlaybackState({ ...this, ...changes });
  }
}

/**
 * The base of a background audio handler: the three replaying streams the service shows and
 * the commands it calls, each doing nothing until a handler overrides it (stop publishes idle).
 */
export class BaseAudioHandler {
  readonly playbackStateStream = new BehaviorSubject<ServicePlaybackState>(new ServicePlaybackState());
  /** Never changed in place: every change is a new list. */
  readonly queueStream = new BehaviorSubject<readonly MediaItemInfo[]>([]);
  readonly mediaItemStream = new BehaviorSubject<MediaItemInfo | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async addQueueItem(_item: MediaItemInfo): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  async stop(): Promise<void> {
    this.playbackStateStream.next(this.playbackStateStream.value.copyWith({ processingState: 'idle' }));
  }
}

export interface AudioServiceConfiguration {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription?: string;
  notificationColor?: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth?: number;
  artDownscaleHeight?: number;
  /** Milliseconds. */
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
  androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
}

/** Starts a background handler and connects it to the session controls. */
export interface AudioService {
  init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfiguration): Promise<H>;
}

const sessionActions: Record<MediaAction, MediaSessionAction | undefined> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToPrevious: 'previoustrack',
  skipToNext: 'nexttrack',
  seek: 'seekto',
  fastForward: 'seekforward',
  rewind: 'seekbackward',
  skipToQueueItem: undefined,
};

const allSessionActions: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward'];

/**
 * The service over the session controls (the browser's Media Session, or the native plugin's
 * notification). One handler is connected at a time: starting a handler takes the controls
 * from the one before.
 */
export class SessionAudioService implements AudioService {
  private connection: Subscription | undefined;
  private shownActions = new Set<MediaSessionAction>();
  private artworkRequest = 0;

  constructor(private readonly session: () => MediaSessionControls = getMediaSession) {}

  // The configuration is all notification and service settings, and neither the Media Session
  // API nor the media-session plugin takes any of them: the plugin's service draws the
  // notification with its own channel and icon (the README lists what that leaves out).
  async init<H extends BaseAudioHandler>(builder: () => H, _config: AudioServiceConfiguration): Promise<H> {
    const handler = builder();
    this.connect(handler);
    return handler;
  }

  private connect(handler: BaseAudioHandler): void {
    this.connection?.unsubscribe();
    // Every control is bound again, to the new handler.
    this.shownActions = new Set();
    const session = this.session();
    const connection = new Subscription();
    connection.add(
      handler.mediaItemStream
        .pipe(distinctUntilChanged((a, b) => a === b))
        .subscribe((item) => this.showItem(session, item)),
    );
    // The item matters too: the lock screen learns a track's length when the item gains it.
    connection.add(
      combineLatest([handler.playbackStateStream, handler.mediaItemStream]).subscribe(([state, item]) => this.showPlayback(session, handler, state, item)),
    );
    this.connection = connection;
  }

  private showItem(session: MediaSessionControls, item: MediaItemInfo | undefined): void {
    const request = ++this.artworkRequest;
    const show = async () => {
      if (item === undefined) {
        await session.setMetadata(undefined);
        return;
      }
      const src = item.artUri ? await displayableArtwork(item.artUri) : undefined;
      // A newer item may have arrived while the picture was read.
      if (request !== this.artworkRequest) return;
      await session.setMetadata({
        title: item.title,
        artist: item.artist,
        album: item.album,
        artwork: src ? [{ src, type: src.startsWith('data:image/jpeg') ? 'image/jpeg' : undefined }] : [],
      });
    };
    show().catch(reportBackgroundError);
  }

  private showPlayback(session: MediaSessionControls, handler: BaseAudioHandler, state: ServicePlaybackState, item: MediaItemInfo | undefined): void {
    const wanted = new Set<MediaSessionAction>();
    for (const control of state.controls) {
      const action = sessionActions[control.action];
      if (action) wanted.add(action);
    }
    for (const action of state.systemActions) {
      const sessionAction = sessionActions[action];
      if (sessionAction) wanted.add(sessionAction);
    }
    // The browser shows play and pause as one button: both are offered whenever one is.
    if (wanted.has('play') || wanted.has('pause')) {
      wanted.add('play');
      wanted.add('pause');
    }
    const work: Promise<void>[] = [];
    for (const action of allSessionActions) {
      const shown = this.shownActions.has(action);
      if (wanted.has(action) && !shown) work.push(session.setActionHandler(action, (details) => this.run(handler, action, details.seekTime)));
      if (!wanted.has(action) && shown) work.push(session.setActionHandler(action, undefined));
    }
    this.shownActions = wanted;
    const idle = state.processingState === 'idle';
    work.push(session.setPlaybackState(idle && !state.playing ? 'none' : state.playing ? 'playing' : 'paused'));
    const duration = item?.duration;
    work.push(
      session.setPositionState(
        duration && duration > 0 ? { duration: duration / 1e6, position: state.updatePosition / 1e6, playbackRate: state.speed } : undefined,
      ),
    );
    Promise.all(work).catch(reportBackgroundError);
  }

  private run(handler: BaseAudioHandler, action: MediaSessionAction, seekTime: number | undefined): void {
    const command = (): Promise<unknown> => {
      switch (action) {
        case 'play':
          return handler.play();
        case 'pause':
          return handler.pause();
        case 'stop':
          return handler.stop();
        case 'previoustrack':
          return handler.skipToPrevious();
        case 'nexttrack':
          return handler.skipToNext();
        case 'seekto':
          return handler.seek(Math.round((seekTime ?? 0) * 1e6));
        case 'seekforward':
          return handler.fastForward();
        case 'seekbackward':
          return handler.rewind();
      }
    };
    // A command from the system's media controls, like a tap: its failure is a fault of the app.
    fireAndForget(command());
  }
}

/** A picture address the session can show: files of the temporary directory are turned into one. */
async function displayableArtwork(artUri: string): Promise<string | undefined> {
  if (artUri.startsWith('file:')) return getTemporaryFiles().displayUrl(artUri);
  return artUri;
}

const audioServiceSeam = createSeam<AudioService>(() => new SessionAudioService());

export function getAudioService(): AudioService {
  return audioServiceSeam.get();
}

export function setAudioServiceForTesting(service: AudioService | undefined): void {
  audioServiceSeam.set(service);
}
