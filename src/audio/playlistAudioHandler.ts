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
import { fireAndForget, reportBackgroundError } from '../platform/failures/failures';
import { getAppLifecycle } from '../platform/lifecycle/lifecycle';
import type { ActiveAudioActivityTracker } from './activeAudioActivity';
import { stoppedActivityId } from './activeAudioActivity';
import { PlayerError, type LoadTracksParams } from './audioPlayerState';

/** At most this many tries in all, from the start track on, when the playlist is first set. */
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

/** The list with the item at `index` replaced: queues are never changed in place. */
function replacedAt(queue: readonly MediaItemInfo[], index: number, item: MediaItemInfo): MediaItemInfo[] {
  const next = [...queue];
  next[index] = item;
  return next;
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
    this.queueStream.next(replacedAt(queue, index, item));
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
  readonly tracks: readonly MediaItemInfo[];
  private currentIndexSubscription: Subscription | undefined;
  private sequenceSubscription: Subscription | undefined;
  private playbackEventSubscription: Subscription | undefined;
  private eventErrorSubscription: Subscription | undefined;
  private removeLifecycleObserver: (() => void) | undefined;
  private playlist = new ConcatenatingSource();
  private durationSubscription: Subscription | undefined;
  /** Set by the stop command: the lock screen and the notification offer nothing until a new start. */
  private stopped = false;
  /** The default icon's address, shown for any current item that has no picture of its own. */
  private defaultArtUri: string | undefined;
  /** Settles once the playlist has been set: false when every try to set it failed. */
  readonly ready: Promise<boolean>;

  constructor(
    readonly tracker: ActiveAudioActivityTracker,
    readonly startIndex: number,
    tracks: readonly MediaItemInfo[],
  ) {
    super();
    this.player = createAudioEngine();
    this.tracks = tracks;
    this.ready = this.initHandler();
  }

  private async initHandler(): Promise<boolean> {
    this.queueStream.next(this.tracks);
    const loaded = await this.loadPlaylist();
    this.playbackEventSubscription = this.player.playbackEventStream.subscribe((event) => this.publishPlaybackState(event));
    this.currentIndexSubscription = this.player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index));
    this.sequenceSubscription = this.player.sequenceStateStream.subscribe((state) => this.publishQueue(state));
    this.eventErrorSubscription = this.player.errorStream.subscribe(() => this.reportTrackError());
    // The lock screen shows the length of what plays, whether or not a page is open to report it.
    this.durationSubscription = this.player.durationStream.subscribe((duration) => this.applyEngineDuration(duration));
    this.removeLifecycleObserver = getAppLifecycle().onAppLifecycle((state) => {
      // Back in front: the notification's position is brought up to date.
      if (state === 'resumed') this.publishPlaybackState();
    });
    return loaded;
  }

  private async loadPlaylist(): Promise<boolean> {
    try {
      this.playlist = new ConcatenatingSource(this.queueStream.value.map(createAudioSource));
      if (this.playlist.length === 0) {
        await this.player.setAudioSource(this.playlist, 0);
        return true;
      }
      if (await this.retrySetSource()) return true;
    } catch (error) {
      reportBackgroundError(error);
    }
    this.addError(new PlayerError(sourceErrorTexts.title, sourceErrorTexts.message));
    // Nothing could be set: as after a stop, the lock screen offers nothing to play behind the page's error.
    this.stopped = true;
    this.publishPlaybackState();
    return false;
  }

  /**
   * Tries the start track, then the ones after it, each failure reported, so no track is passed
   * over without a word and the listener is never sent back to the first track. Answers whether
   * one loaded (or the listener's own skip or stop took over).
   */
  private async retrySetSource(): Promise<boolean> {
    const last = Math.min(this.playlist.length, this.startIndex + SOURCE_RETRY_LIMIT);
    for (let i = this.startIndex; i < last; i++) {
      try {
        await this.player.setAudioSource(this.playlist, i);
        return true;
      } catch (error) {
        if (error instanceof LoadInterrupted) return true;
        this.reportTrackError();
      }
    }
    return false;
  }

  private publishPlaybackState(event?: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    const offered = !this.stopped;
    this.playbackStateStream.next(
      this.playbackStateStream.value.copyWith({
        controls: offered
          ? [
              notificationControls.skipToPrevious,
              playing ? notificationControls.pause : notificationControls.play,
              notificationControls.stop,
              notificationControls.skipToNext,
            ]
          : [],
        systemActions: new Set(offered ? ['seek'] : []),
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
    this.queueStream.next(replacedAt(queue, position, withIcon));
    this.mediaItemStream.next(withIcon);
  }

  private applyEngineDuration(duration: number | undefined): void {
    const item = this.mediaItemStream.value;
    if (duration === undefined || item === undefined || item.duration !== undefined) return;
    const index = effectiveCurrentIndex(this.player);
    // The item shown must be the one whose length the engine now knows.
    if (index === undefined || this.queueStream.value[index]?.id !== item.id) return;
    new TrackDurationUpdater(this.player, this.queueStream, this.mediaItemStream).applyTrackDuration({ duration: Math.trunc(duration / 1000) });
  }

  /** The queue lists the effective order: the playing source sits where its shuffle entry is. */
  private queuePositionOfCurrent(index: number): number | undefined {
    if (!this.player.shuffleModeEnabled) return index;
    const position = this.player.shuffleIndices.indexOf(index);
    return position < 0 ? undefined : position;
  }

  /** Every failed track is reported, each time it fails. */
  private reportTrackError(): void {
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

  // After a stop no page owns the player, so a lock-screen control that is still on its way does
  // nothing rather than play behind a page that shows itself stopped.

  override async play(): Promise<void> {
    if (!this.stopped) await this.player.play();
  }

  override async pause(): Promise<void> {
    if (!this.stopped) await this.player.pause();
  }

  override async seek(position: number): Promise<void> {
    if (!this.stopped) await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    if (!this.stopped) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (!this.stopped) await this.player.seekToPrevious();
  }

  override async stop(): Promise<void> {
    this.stopped = true;
    this.tracker.setActiveActivity(stoppedActivityId);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishPlaybackState();
    await super.stop();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (this.stopped || index < 0 || index >= this.queueStream.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    fireAndForget(this.player.seek(0, target));
  }

  override async fastForward(): Promise<void> {
    if (!this.stopped) fireAndForget(this.seekRelative(SEEK_STEP_MS * 1000));
  }

  override async rewind(): Promise<void> {
    if (!this.stopped) fireAndForget(this.seekRelative(-SEEK_STEP_MS * 1000));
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
    this.queueStream.next([...this.queueStream.value, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    fireAndForget(this.playlist.removeAt(index));
    this.queueStream.next(this.queueStream.value.filter((_, i) => i !== index));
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
      this.durationSubscription?.unsubscribe();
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
    this.queueStream.next(replacedAt(queue, position, item));
    this.mediaItemStream.next(item);
  }

  /** A failed track is dropped and the player goes back to the first one, paused. */
  private async reactToError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const index = this.player.currentIndex;
    if (index === undefined) return;
    await this.playlist.removeAt(index);
    this.queueStream.next(this.queueStream.value.filter((_, i) => i !== index));
    fireAndForget(this.pause());
    fireAndForget(this.skipToQueueItem(0));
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
