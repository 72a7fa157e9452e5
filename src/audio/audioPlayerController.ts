import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { packageName as defaultPackageName } from '../content/appInfo';
import type { AudioTrack, ContentSource } from '../model/contentSource';
import type { MediaItemInfo } from '../platform/audio/mediaItem';
import { SocketFailure, TimeoutFailure } from '../platform/audio/failures';
import { fireAndForget } from '../platform/failures/failures';
import { devLog, plainPrint } from '../platform/log/log';
import { defineHolderScope } from '../platform/state/react';
import { StateHolder } from '../platform/state/stateHolder';
import type { ActiveAudioActivityTracker } from './activeAudioActivity';
import { audioHandlerHolder, type AudioHandlerHolder } from './audioHandlerHolder';
import {
  ActivePlayerStatus,
  AudioPlayerState,
  AudioPlayerType,
  LoadTracksParams,
  PlayerError,
  TracksStatus,
  type AudioPlayerStateFields,
} from './audioPlayerState';
import { AudioMetadataHelper, loadDefaultArtwork, watchArtwork, type ArtworkHost } from './artwork';
import { initAudioService, loadMediaItems, sourceErrorTexts, type PlaylistAudioHandler } from './playlistAudioHandler';
import type { ServicePlaybackState } from '../platform/audio/audioService';

export const emptyTracksTexts = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
} as const;
export const handlerInitErrorTexts = { title: 'Error', message: 'An error has occurred while initializing audio handler.' } as const;

/** The texts `loadTracks` shows for a failure to read the tracks or start the first one. */
export function tracksErrorFor(error: unknown): PlayerError {
  if (error instanceof TimeoutFailure) return new PlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  if (error instanceof SocketFailure) return new PlayerError('Network error', 'Failed to get audio track. Is the device online?.');
  return new PlayerError('Error', 'There was an error while trying to open audio tracks.');
}

interface HandlerStateSnapshot {
  currentItem: MediaItemInfo | undefined;
  queue: readonly MediaItemInfo[];
  playbackState: ServicePlaybackState;
}

const msOf = (micros: number) => Math.trunc(micros / 1000);

/**
 * The state of one audio page: reads the activity's tracks, starts or replaces the running
 * background handler (or attaches to the one already playing for this activity), mirrors the
 * handler and its engine into the state, and offers the page's playback operations.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> implements ArtworkHost {
  readonly playerType = AudioPlayerType.regular;
  readonly metadataHelper = new AudioMetadataHelper();
  private handlerHolder: AudioHandlerHolder | undefined;
  private activeActivitySubscription: (() => void) | undefined;
  private started = false;
  private artworkSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  private handlerStateSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private handlerErrorSubscription: Subscription | undefined;
  private playlistCompleted = false;
  /** The page's last word was Play, not Pause. */
  private playRequested = false;
  /** Set once this page attached to the handler already running for its activity. */
  private attached: Promise<void> | undefined;

  constructor(
    readonly activityId: string,
    readonly tracker: ActiveAudioActivityTracker,
    readonly packageName: string = defaultPackageName,
  ) {
    super(AudioPlayerState.initial());
  }

  /**
   * Joins the running player: attaches when the handler plays for this activity, and follows
   * the tracker. Answers false when it had already started. Kept out of the constructor, so a
   * controller made for a render that is thrown away has started nothing.
   */
  start(): boolean {
    if (this.started || this.isClosed) return false;
    this.started = true;
    if (this.tracker.state.activityId === this.activityId && audioHandlerHolder().handler) {
      this.attached = this.attachToRunningHandler();
      fireAndForget(this.attached);
    }
    this.activeActivitySubscription = this.tracker.subscribe((state) => this.update({ isActive: state.activityId === this.activityId }));
    return true;
  }

  get handler(): PlaylistAudioHandler | undefined {
    return this.handlerHolder?.handler;
  }

  update(changes: Partial<AudioPlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  async loadTracks(contentSource: ContentSource<AudioTrack>): Promise<void> {
    this.start();
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await loadMediaItems(new LoadTracksParams(contentSource));
      const items = response.data;
      if (items.length === 0) {
        this.update({ tracksStatus: TracksStatus.tracksEmpty, playerError: new PlayerError(emptyTracksTexts.title, emptyTracksTexts.message) });
        return;
      }
      this.update({ tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedItem: items[0] });
      // A page opened again while its own handler plays shows what plays; it does not restart it.
      if (this.attached) {
        // Its failure already went to crash reporting where it was started.
        await this.attached.catch(() => undefined);
        if (this.ownsRunningHandler()) return;
      }
      await this.startTrack(this.activityId, 0, this.state.tracks, false);
      // Every try at the first tracks failed: the page says so and offers to try again, rather
      // than spin over a player that has nothing to play.
      const handler = this.handler;
      if (handler && !(await handler.ready) && this.handler === handler) {
        this.update({ tracksStatus: TracksStatus.tracksError, playerError: new PlayerError(sourceErrorTexts.title, sourceErrorTexts.message) });
      }
    } catch (error) {
      const playerError = tracksErrorFor(error);
      if (!(error instanceof TimeoutFailure) && !(error instanceof SocketFailure)) plainPrint(error);
      this.update({ tracksStatus: TracksStatus.tracksError, playerError });
    }
  }

  private ownsRunningHandler(): boolean {
    return this.tracker.state.activityId === this.activityId && this.handler !== undefined;
  }

  async startTrack(activityId: string, index: number, tracks: readonly MediaItemInfo[], autoplay = true): Promise<void> {
    this.tracker.setActiveActivity(this.activityId);
    this.handlerStateSubscription?.unsubscribe();
    this.handlerStateSubscription = undefined;
    const track = tracks[index];
    this.update({
      currentIndex: index,
      speed: 1.0,
      queue: tracks,
      currentItem: track && track.copyWith({ duration: 0, playable: true }),
    });
    await this.startAudioHandler(activityId, autoplay, index, tracks);
  }

  async startAudioHandler(activityId: string, autoplay: boolean, index: number, tracks: readonly MediaItemInfo[]): Promise<void> {
    const previous = this.handlerHolder?.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlaylistAudioHandler | undefined;
    try {
      handler = await initAudioService(this.tracker, index, tracks, this.packageName);
    } catch (error) {
      plainPrint(error);
      this.onHandlerInitFailed();
    }
    this.handlerHolder = audioHandlerHolder();
    await this.handlerHolder.setAudioHandler(handler);
    this.tracker.setActiveActivity(activityId);
    if (!this.handlerHolder.handler) devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.watchHandlerState();
    await this.listenPlayerStreams();
    this.handlerErrorSubscription?.unsubscribe();
    this.handlerErrorSubscription = this.handler?.errorStream.subscribe((error) => this.onHandlerError(error));
    if (autoplay) {
      this.resumePlayback();
      if (this.handler) fireAndForget(this.playWhenReady(this.handler));
    }
    // The play button follows the handler whatever started it, the lock screen included.
    this.followPlaying();
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    await loadDefaultArtwork(this);
    this.setArtworkSubscription(await watchArtwork(this));
  }

  /**
   * A start track that fails takes the engine's play request with it, and the handler's tries
   * load the next one paused: the Play asked for goes to the track that loaded.
   */
  private async playWhenReady(handler: PlaylistAudioHandler): Promise<void> {
    if (!(await handler.ready)) return;
    if (this.handler !== handler || !this.ownsRunningHandler() || !this.playRequested || handler.player.playing) return;
    this.resumePlayback();
  }

  async attachToRunningHandler(): Promise<void> {
    this.handlerHolder = audioHandlerHolder();
    this.watchHandlerState();
    this.followPlaying();
    // A page opened again shows the errors that come from now on, not an old one.
    this.handlerErrorSubscription?.unsubscribe();
    this.handlerErrorSubscription = this.handler?.newErrors.subscribe((error) => this.onHandlerError(error));
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    await loadDefaultArtwork(this);
    this.setArtworkSubscription(await watchArtwork(this));
    await this.listenPlayerStreams();
    // A page opened again shows the speed and repeat it finds, not its own defaults.
    const player = this.handler?.player;
    this.update({ isActive: true, ...(player ? { speed: player.speed, loopMode: player.loopMode } : {}) });
  }

  private setArtworkSubscription(subscription: Subscription | undefined): void {
    this.artworkSubscription?.unsubscribe();
    if (this.isClosed) subscription?.unsubscribe();
    else this.artworkSubscription = subscription;
  }

  private watchHandlerState(): void {
    this.handlerStateSubscription?.unsubscribe();
    this.handlerStateSubscription = undefined;
    const handler = this.handler;
    if (!handler) return;
    this.handlerStateSubscription = combineLatest([handler.mediaItemStream, handler.queueStream, handler.playbackStateStream])
      .pipe(map(([currentItem, queue, playbackState]): HandlerStateSnapshot => ({ currentItem, queue, playbackState })))
      .subscribe((snapshot) => {
        const item = snapshot.currentItem;
        if (item === undefined) return;
        const index = snapshot.queue.indexOf(item);
        this.update({
          processingState: snapshot.playbackState.processingState,
          queue: snapshot.queue,
          currentItem: item,
          selectedItem: item,
          currentIndex: index,
          selectedIndex: index,
        });
      });
  }

  private async listenPlayerStreams(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    this.durationSubscription?.unsubscribe();
    this.durationSubscription = handler.player.durationStream.subscribe((duration) => {
      this.update({ duration: duration ?? 0 });
      // The item learns its length as soon as the engine knows it, for the lock screen's progress bar.
      if (duration !== undefined) this.reportTrackDuration();
    });
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.playlistCompleted) this.checkPlaylistEnd(position);
      this.update({ position });
    });
  }

  private followPlaying(): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = undefined;
    const handler = this.handler;
    if (!handler) return;
    this.playingSubscription = handler.playbackStateStream
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.playlistCompleted = false;
        this.update({ isPlaying: playing });
      });
  }

  /** At the end of the last track, with no repeat, the player goes back to the first track, paused. */
  checkPlaylistEnd(position: number): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const at = msOf(position);
    if (at !== msOf(state.duration) || at <= 1000) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.playlistCompleted = true;
    if (this.handlerStateSubscription) {
      this.handlerStateSubscription.unsubscribe();
      this.handlerStateSubscription = undefined;
      fireAndForget(this.resetAfterPlaylistEnd());
    }
  }

  private async resetAfterPlaylistEnd(): Promise<void> {
    this.pausePlayback();
    await this.playQueueItem(0);
    this.changeSpeed(1.0);
    await this.attachToRunningHandler();
    fireAndForget(this.seekTo(0));
  }

  private onHandlerError(error: PlayerError): void {
    const handler = this.handler;
    if (!handler) return;
    // The handler drops a track only for engine failures, so this changes nothing there.
    fireAndForget(handler.customAction('handleError', { error }));
    this.update({ activeStatus: ActivePlayerStatus.error, playerError: error });
  }

  private onHandlerInitFailed(): void {
    this.update({ activeStatus: ActivePlayerStatus.error, playerError: new PlayerError(handlerInitErrorTexts.title, handlerInitErrorTexts.message) });
  }

  resumePlayback(): void {
    const handler = this.handler;
    if (!handler) throw new Error('No audio handler to play');
    this.playRequested = true;
    fireAndForget(handler.player.play());
    this.reportTrackDuration();
    this.update({ isPlaying: true });
  }

  readonly pausePlayback = (): void => {
    if (!this.handlerHolder) throw new Error('No audio handler was started');
    this.playRequested = false;
    if (this.handler) fireAndForget(this.handler.player.pause());
    this.update({ isPlaying: false });
  };

  readonly changeSpeed = (speed: number): void => {
    if (!this.handlerHolder) throw new Error('No audio handler was started');
    if (this.handler) fireAndForget(this.handler.setSpeed(speed));
    this.update({ speed });
  };

  async seekTo(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  async playQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectTrack(index: number): void {
    this.update({ selectedIndex: index, selectedItem: this.state.tracks[index] });
  }

  reportTrackDuration(): void {
    const handler = this.handler;
    if (!handler) return;
    const duration = handler.player.duration;
    const item = handler.mediaItemStream.value;
    if (duration === undefined || item === undefined || item.duration !== undefined) return;
    fireAndForget(handler.customAction('updateTrackDuration', { duration: msOf(duration) }));
  }

  /**
   * The centre button: a page that does not own the handler starts its own at its selected track.
   * On the owning page a track that failed is tried again by the player that has it, so the
   * listener stays on it (and a failure is reported again); a new player starts only when the
   * one held has no track.
   */
  playOrPause(activityId: string, tracks: readonly MediaItemInfo[]): void {
    const state = this.state;
    if (!state.isActive) fireAndForget(this.startTrack(activityId, state.selectedIndex, tracks));
    else if (state.processingState === 'idle' && this.handler?.player.currentIndex === undefined) {
      fireAndForget(this.startTrack(activityId, state.currentIndex, state.tracks));
    } else this.resumePlayback();
  }

  toggleRepeatMode(): void {
    const handler = this.handler;
    if (this.state.loopMode === 'off') {
      if (handler) fireAndForget(handler.setRepeatMode('one'));
      this.update({ loopMode: 'one' });
    } else {
      if (handler) fireAndForget(handler.setRepeatMode('none'));
      this.update({ loopMode: 'off' });
    }
  }

  protected override onClose(): void {
    this.handlerStateSubscription?.unsubscribe();
    this.activeActivitySubscription?.();
    this.playingSubscription?.unsubscribe();
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.handlerErrorSubscription?.unsubscribe();
    this.artworkSubscription?.unsubscribe();
  }
}

const controllerScope = defineHolderScope<AudioPlayerController>('AudioPlayerController');

export const AudioPlayerControllerProvider = controllerScope.Provider;
export const useAudioPlayerController = controllerScope.useHolder;
