import { ReplaySubject, skip, type Observable, type Subscription } from 'rxjs';
import type { AudioTrack } from '../model/contentSource';
import { ContentSourceResponse } from '../model/contentSource';
import {
  AudioSource,
  ConcatenatingSource,
  createAudioEngine,
  type AudioEngine,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/audio/audioEngine';
import {
  BaseAudioHandler,
  getAudioService,
  notificationControls,
  type AudioServiceConfiguration,
  type RepeatMode,
  type ShuffleMode,
} from '../platform/audio/audioService';
import { isPlaybackFailure } from '../platform/audio/failures';
import { MediaItemInfo } from '../platform/audio/mediaItem';
import { LoadInterrupted } from '../platform/audio/playlistEngine';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { getAppLifecycle } from '../platform/lifecycle/lifecycle';
import { reportBackgroundError } from '../platform/log/log';
import type { ActiveAudioActivityTracker } from './activeAudioActivity';
import { stoppedActivityId } from './activeAudioActivity';
import { PlayerError, type LoadTracksParams } from './audioPlayerState';

/** At most this many tries from the first track when the start track cannot be set. */
export const SOURCE_RETRY_LIMIT = 6;
/** Milliseconds. */
export const SEEK_STEP_MS = 10_000;

export const trackErrorTexts = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' } as const;
export const sourceErrorTexts = { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' } as const;

export function audioServiceConfiguration(packageName: string): AudioServiceConfiguration {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: packageName,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: SEEK_STEP_MS,
    rewindInterval: SEEK_STEP_MS,
    preloadArtwork: false,
  };
}

/** An engine source for the item: its id as the address, the item as the tag. */
export function createAudioSource(item: MediaItemInfo): AudioSource {
  return new AudioSource(new URL(item.id).href, item);
}

/** The activity's tracks as media items: addresses trimmed, ".mp3" taken out of the titles. */
export async function loadMediaItems(params: LoadTracksParams): Promise<ContentSourceResponse<MediaItemInfo>> {
  const response = await params.contentSource.fetch();
  const tracks = response.data;
  const count = tracks.length;
  const items: MediaItemInfo[] = [];
  for (let i = 0; i < count; i++) {
    const track: AudioTrack = tracks[i];
    const id = (await Promise.resolve(track.url)).trim();
    if (tracks.length !== count) throw new Error('The track list changed while it was read');
    items.push(new MediaItemInfo({ id, title: track.title.replaceAll('.mp3', ''), album: '', playable: true }));
  }
  return new ContentSourceResponse(items);
}

const repeatToLoop: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', group: 'all', all: 'all' };
const loopToRepeat: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** The engine's current index, through the shuffle order when shuffle is on. */
function effectiveCurrentIndex(player: AudioEngine): number | undefined {
  const index = player.currentIndex;
  if (index === undefined) return undefined;
  if (!player.shuffleModeEnabled) return index;
  return player.shuffleIndices[index];
}

/** Sets the current item's duration, for "updateTrackDuration". */
export class TrackDurationUpdater {
  constructor(
    readonly player: AudioEngine,
    readonly queueStream: BaseAudioHandler['queueStream'],
    readonly mediaItemStream: BaseAudioHandler['mediaItemStream'],
  ) {}

  applyTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (extras === undefined) return;
    const text = String(extras['duration']);
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const milliseconds = Number.parseInt(text, 10);
    const index = effectiveCurrentIndex(this.player);
    const queue = this.queueStream.value;
    if (index === undefined || queue.length === 0 || index >= queue.length) return;
    const item = queue[index].copyWith({ duration: milliseconds * 1000 });
    queue[index] = item;
    this.queueStream.next(queue);
    this.mediaItemStream.next(item);
  }
}

/**
 * The background handler: one engine playing the playlist, answering the notification's and the
 * page's commands, and outliving the page. Its four streams are what every page shows.
 */
export class PlaylistAudioHandler extends BaseAudioHandler {
  /** Replays the latest error to a late subscriber. */
  readonly errorStream = new ReplaySubject<PlayerError>(1);
  /** Set once an error was added: a page attaching later skips the one replayed. */
  private errorAdded = false;
  readonly player: AudioEngine;
  readonly tracks: MediaItemInfo[];
  private currentIndexSubscription: Subscription | undefined;
  private sequenceSubscription: Subscription | undefined;
  private playbackEventSubscription: Subscription | undefined;
  private eventErrorSubscription: Subscription | undefined;
  private removeLifecycleObserver: (() => void) | undefined;
  private playlist = new ConcatenatingSource();
  private trackErrorFlag = true;
  /** The default icon's address, shown for any current item that has no picture of its own. */
  private defaultArtUri: string | undefined;
  /** Settles once the playlist has been set (or failed to be). */
  readonly ready: Promise<void>;

  constructor(
    readonly tracker: ActiveAudioActivityTracker,
    readonly startIndex: number,
    tracks: readonly MediaItemInfo[],
  ) {
    super();
    this.player = createAudioEngine();
    this.tracks = tracks as MediaItemInfo[];
    this.ready = this.initHandler();
  }

  private async initHandler(): Promise<void> {
    // The very list the controller passed: the page's state holds it too until the first sequence event.
    this.queueStream.next(this.tracks);
    await this.loadPlaylist();
    this.playbackEventSubscription = this.player.playbackEventStream.subscribe((event) => this.publishPlaybackState(event));
    this.currentIndexSubscription = this.player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index));
    this.sequenceSubscription = this.player.sequenceStateStream.subscribe((state) => this.publishQueue(state));
    this.eventErrorSubscription = this.player.errorStream.subscribe(() => this.reportTrackError());
    this.removeLifecycleObserver = getAppLifecycle().onAppLifecycle((state) => {
      // Back in front: the notification's position is brought up to date.
      if (state === 'resumed') this.publishPlaybackState();
    });
  }

  private async loadPlaylist(): Promise<void> {
    try {
      this.playlist = new ConcatenatingSource(this.queueStream.value.map(createAudioSource));
      try {
        await this.player.setAudioSource(this.playlist, this.startIndex);
      } catch (error) {
        // A skip or a stop during the load replaced it: the listener's choice stands.
        if (error instanceof LoadInterrupted) return;
        await this.retrySetSource();
      }
    } catch (error) {
      reportBackgroundError(error);
      this.addError(new PlayerError(sourceErrorTexts.title, sourceErrorTexts.message));
    }
  }

  private async retrySetSource(): Promise<void> {
    for (let i = 0; i < this.playlist.length; i++) {
      try {
        await this.player.setAudioSource(this.playlist, i);
        return;
      } catch (error) {
        if (error instanceof LoadInterrupted || i >= SOURCE_RETRY_LIMIT - 1) return;
      }
    }
  }

  private publishPlaybackState(event?: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    this.playbackStateStream.next(
      this.playbackStateStream.value.copyWith({
        controls: [
          notificationControls.skipToPrevious,
          playing ? notificationControls.pause : notificationControls.play,
          notificationControls.stop,
          notificationControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: event?.processingState ?? player.processingState,
        repeatMode: loopToRepeat[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: player.position,
        updateTime: event?.updateTime ?? this.playbackStateStream.value.updateTime,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        queueIndex: event ? event.currentIndex : player.currentIndex,
      }),
    );
  }

  private publishQueue(state: SequenceState | undefined): void {
    if (state === undefined || state.effectiveSequence.length === 0) return;
    // The queue's items may be copies that gained a picture or a length since their source was
    // made; those copies are kept, so the current item stays the very object the queue holds.
    const published = new Map<string, MediaItemInfo>();
    for (const item of this.queueStream.value) if (!published.has(item.id)) published.set(item.id, item);
    this.queueStream.next(state.effectiveSequence.map((source) => published.get(source.tag.id) ?? source.tag));
  }

  private publishCurrentItem(index: number | undefined): void {
    const queue = this.queueStream.value;
    if (index === undefined || index < 0 || index >= queue.length) return;
    const position = this.queuePositionOfCurrent(index);
    if (position === undefined) return;
    const item = queue[position];
    if (item.artUri !== undefined || this.defaultArtUri === undefined) {
      this.mediaItemStream.next(item);
      return;
    }
    // The notification keeps the default icon from one track to the next.
    const withIcon = item.copyWith({ artUri: this.defaultArtUri });
    queue[position] = withIcon;
    this.queueStream.next(queue);
    this.mediaItemStream.next(withIcon);
  }

  /** The queue lists the effective order: the playing source sits where its shuffle entry is. */
  private queuePositionOfCurrent(index: number): number | undefined {
    if (!this.player.shuffleModeEnabled) return index;
    const position = this.player.shuffleIndices.indexOf(index);
    return position < 0 ? undefined : position;
  }

  private reportTrackError(): void {
    if (!this.trackErrorFlag) return;
    this.trackErrorFlag = false;
    this.addError(new PlayerError(trackErrorTexts.title, trackErrorTexts.message));
  }

  private addError(error: PlayerError): void {
    this.errorAdded = true;
    this.errorStream.next(error);
  }

  /** The errors added from now on, without the one replayed. */
  get newErrors(): Observable<PlayerError> {
    return this.errorStream.pipe(skip(this.errorAdded ? 1 : 0));
  }

  // --- commands ---

  override play(): Promise<void> {
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  override async stop(): Promise<void> {
    this.tracker.setActiveActivity(stoppedActivityId);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueStream.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    fireAndForget(this.player.seek(0, target));
  }

  override async fastForward(): Promise<void> {
    fireAndForget(this.seekRelative(SEEK_STEP_MS * 1000));
  }

  override async rewind(): Promise<void> {
    fireAndForget(this.seekRelative(-SEEK_STEP_MS * 1000));
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    fireAndForget(this.player.setLoopMode(repeatToLoop[mode]));
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      fireAndForget(this.player.setShuffleModeEnabled(false));
      return;
    }
    await this.player.shuffle();
    fireAndForget(this.player.setShuffleModeEnabled(true));
  }

  override async addQueueItem(item: MediaItemInfo): Promise<void> {
    await this.playlist.add(createAudioSource(item));
    const queue = this.queueStream.value;
    queue.push(item);
    this.queueStream.next(queue);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    fireAndForget(this.playlist.removeAt(index));
    const queue = this.queueStream.value;
    queue.splice(index, 1);
    this.queueStream.next(queue);
  }

  /** Microseconds; bounded by the start and the end of the track, and nothing without a duration. */
  async seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === undefined) return;
    const target = Math.min(Math.max(0, this.player.position + offset), duration);
    await this.player.seek(target);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === 'dispose') {
      await this.player.dispose();
      this.currentIndexSubscription?.unsubscribe();
      this.sequenceSubscription?.unsubscribe();
      this.eventErrorSubscription?.unsubscribe();
      this.playbackEventSubscription?.unsubscribe();
      this.removeLifecycleObserver?.();
      this.removeLifecycleObserver = undefined;
      fireAndForget(super.stop());
    }
    if (name === 'loadBackgroundImage') this.loadBackgroundImage(extras);
    if (name === 'handleError') fireAndForget(this.reactToError(extras?.['error']));
    if (name === 'updateTrackDuration') {
      new TrackDurationUpdater(this.player, this.queueStream, this.mediaItemStream).applyTrackDuration(extras);
    }
    return undefined;
  }

  private loadBackgroundImage(extras: Readonly<Record<string, unknown>> | undefined): void {
    const index = this.player.currentIndex;
    if (index === undefined) return;
    const queue = this.queueStream.value;
    if (queue.length === 0) return;
    const position = this.queuePositionOfCurrent(index);
    if (position === undefined || position >= queue.length) return;
    const path = extras?.['path'];
    if (typeof path !== 'string') return;
    const artUri = new URL(path).href;
    if (extras?.['isDefault'] === true) this.defaultArtUri = artUri;
    const item = queue[position].copyWith({ artUri });
    queue[position] = item;
    this.queueStream.next(queue);
    this.mediaItemStream.next(item);
  }

  /** A failed track is dropped and the player goes back to the first one, paused. */
  private async reactToError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const index = this.player.currentIndex;
    if (index === undefined) return;
    await this.playlist.removeAt(index);
    const queue = this.queueStream.value;
    queue.splice(index, 1);
    this.queueStream.next(queue);
    fireAndForget(this.pause());
    fireAndForget(this.skipToQueueItem(0));
    this.trackErrorFlag = true;
  }
}

/** Starts the background service with a new handler for the tracks; its failure reaches the caller. */
export function initAudioService(
  tracker: ActiveAudioActivityTracker,
  startIndex: number,
  tracks: readonly MediaItemInfo[],
  packageName: string,
): Promise<PlaylistAudioHandler> {
  return getAudioService().init(() => new PlaylistAudioHandler(tracker, startIndex, tracks), audioServiceConfiguration(packageName));
}
