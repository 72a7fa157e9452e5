import { beforeEach, describe, expect, it } from 'vitest';
import { setMediaSessionForTesting } from '../platform/audio/mediaSession';
import { FakeMediaSession } from '../platform/audio/fakeMediaSession';
import { PlayerFailure, SocketFailure, TimeoutFailure } from '../platform/audio/failures';
import type { FakeAudioEngine } from '../platform/audio/fakeAudioEngine';
import { setAssetBundleForTesting } from '../platform/assets/assets';
import { FakeAssets } from '../platform/assets/fakeAssets';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { captureLogs } from '../test/captureLogs';
import { FakeTemporaryFiles } from '../platform/tempFiles/fakeTempFiles';
import { setTemporaryFilesForTesting } from '../platform/tempFiles/tempFiles';
import { FailingSource, seconds, settle, trackSource, trackUrl, installFakeEngines } from '../test/audioFixtures';
import { ActiveAudioActivityTracker } from './activeAudioActivity';
import { audioHandlerHolder } from './audioHandlerHolder';
import { AudioPlayerController, emptyTracksTexts } from './audioPlayerController';
import { ActivePlayerStatus, TracksStatus } from './audioPlayerState';
import { defaultMusicIconAsset } from './artwork';
import { sourceErrorTexts, trackErrorTexts } from './playlistAudioHandler';

const route = '/audioplayeronline_1_a';
const otherRoute = '/audioplayeronline_2_b';
let engines: FakeAudioEngine[];
let tracker: ActiveAudioActivityTracker;
let clock: FakeClock;
let session: FakeMediaSession;

beforeEach(() => {
  engines = installFakeEngines();
  tracker = new ActiveAudioActivityTracker();
  clock = new FakeClock();
  setClockForTesting(clock);
  session = new FakeMediaSession();
  setMediaSessionForTesting(session);
  setTemporaryFilesForTesting(new FakeTemporaryFiles());
  setAssetBundleForTesting(new FakeAssets({ [defaultMusicIconAsset]: Uint8Array.of(137, 80, 78, 71) }));
});

async function openPage(count = 3, id = route): Promise<AudioPlayerController> {
  const controller = new AudioPlayerController(id, tracker, 'app.test');
  await controller.loadTracks(trackSource(count));
  await settle();
  return controller;
}

const engine = () => engines[engines.length - 1];

describe('loadTracks', () => {
  it('loads the tracks and prepares the first one without playing', async () => {
    const controller = await openPage(3);
    const state = controller.state;
    expect(state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(state.tracks.map((t) => t.id)).toEqual([0, 1, 2].map(trackUrl));
    expect(state.selectedItem?.id).toBe(trackUrl(0));
    expect(state.currentItem?.id).toBe(trackUrl(0));
    expect(state.isActive).toBe(true);
    expect(state.isPlaying).toBe(false);
    expect(engine().playing).toBe(false);
    expect(tracker.state.activityId).toBe(route);
  });

  it('shows "No audio tracks found" for a source without tracks', async () => {
    const controller = await openPage(0);
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([controller.state.playerError.title, controller.state.playerError.message]).toEqual([emptyTracksTexts.title, emptyTracksTexts.message]);
    expect(engines).toHaveLength(0);
  });

  it.each([
    { name: 'a time-out', error: new TimeoutFailure('slow'), title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.', printed: false },
    { name: 'a socket failure', error: new SocketFailure('reset'), title: 'Network error', message: 'Failed to get audio track. Is the device online?.', printed: false },
    { name: 'any other failure', error: new Error('boom'), title: 'Error', message: 'There was an error while trying to open audio tracks.', printed: true },
  ])('turns $name into its error texts', async ({ error, title, message, printed }) => {
    const logs = captureLogs();
    const controller = new AudioPlayerController(route, tracker);
    await controller.loadTracks(new FailingSource(error));
    logs.restore();
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([controller.state.playerError.title, controller.state.playerError.message]).toEqual([title, message]);
    expect(logs.lines.some((line) => line.text.includes('boom'))).toBe(printed);
  });
});

describe('the end of the playlist', () => {
  it.each([
    { name: 'position and duration 1000 ms', position: 1000_000, duration: 1000_000, reset: false },
    { name: 'position and duration 1001 ms', position: 1001_000, duration: 1001_000, reset: true },
    { name: '1001.9 and 1001.2 ms (same whole milliseconds)', position: 1001_900, duration: 1001_200, reset: true },
    { name: 'loop one at the end', position: 1001_000, duration: 1001_000, reset: false, repeat: true },
    { name: 'the end of a track that is not the last', position: 1001_000, duration: 1001_000, reset: false, index: 1 },
    { name: 'short of the end', position: 900_000, duration: 1001_000, reset: false },
  ])('$name: reset $reset', async ({ position, duration, reset, repeat = false, index = 2 }) => {
    const controller = await openPage(3);
    engine().durations.set(trackUrl(index), duration);
    await controller.playQueueItem(index);
    controller.resumePlayback();
    controller.changeSpeed(1.5);
    if (repeat) controller.toggleRepeatMode();
    await settle();
    engine().advanceTo(position);
    await settle();
    expect(engine().currentIndex).toBe(reset ? 0 : index);
    expect(engine().playing).toBe(!reset);
    expect(controller.state.speed).toBe(reset ? 1.0 : 1.5);
    if (reset) expect(controller.state.position).toBe(0);
  });
});

describe('pages and the running handler', () => {
  it('a page opened again while its handler plays shows what plays and keeps playing', async () => {
    const first = await openPage(5);
    await first.playQueueItem(3);
    first.resumePlayback();
    engine().advanceTo(seconds(20));
    await settle();
    await first.close();

    const again = await openPage(5);
    expect(engines).toHaveLength(1);
    expect(engine().playing).toBe(true);
    expect(again.state.isActive).toBe(true);
    expect(again.state.isPlaying).toBe(true);
    expect(again.state.currentIndex).toBe(3);
    expect(again.state.currentItem?.id).toBe(trackUrl(3));
    expect(again.state.position).toBe(seconds(20));
  });

  it('keeps pointing at the playing track when repeat is toggled after the item gained its picture and length', async () => {
    const controller = await openPage(5);
    await controller.playQueueItem(2);
    controller.resumePlayback();
    await settle();
    clock.advance(1000);
    await settle();
    // The current item is now a copy carrying the default icon and the engine's duration.
    expect(audioHandlerHolder().handler?.mediaItemStream.value?.duration).toBe(60_000_000);
    for (const expected of ['one', 'off'] as const) {
      controller.toggleRepeatMode();
      await settle();
      expect(controller.state.loopMode).toBe(expected);
      expect(controller.state.currentIndex).toBe(2);
      expect(controller.state.selectedIndex).toBe(2);
      expect(controller.state.queue[2]).toBe(controller.state.currentItem);
    }
  });

  it('a page opened again shows the speed and repeat the player runs with', async () => {
    const first = await openPage(3);
    first.changeSpeed(2);
    first.toggleRepeatMode();
    await settle();
    await first.close();
    const again = await openPage(3);
    expect(again.state.speed).toBe(2);
    expect(again.state.loopMode).toBe('one');
  });

  it('another audio page only selects until Play, which replaces the running handler', async () => {
    const owner = await openPage(5);
    owner.resumePlayback();
    const other = new AudioPlayerController(otherRoute, tracker);
    other.start();
    // A page that is not the active one: the tracker still names the owner.
    tracker.setActiveActivity(route);
    expect(other.state.isActive).toBe(false);
    other.update({ tracks: owner.state.tracks });
    other.selectTrack(4);
    expect(other.state.selectedIndex).toBe(4);
    expect(other.state.selectedItem?.id).toBe(trackUrl(4));
    expect(engines).toHaveLength(1);

    other.playOrPause(otherRoute, other.state.tracks);
    await settle(60);
    expect(engines).toHaveLength(2);
    expect(engines[0].playing).toBe(false);
    expect(engines[1].currentIndex).toBe(4);
    expect(engines[1].playing).toBe(true);
    expect(other.state.isActive).toBe(true);
    expect(owner.state.isActive).toBe(false);
    expect(audioHandlerHolder().handler?.player).toBe(engines[1]);
  });

  it('follows a pause and a play from the lock screen after a start without autoplay', async () => {
    const controller = await openPage(3);
    await audioHandlerHolder().handler?.play();
    await settle();
    expect(controller.state.isPlaying).toBe(true);
    await audioHandlerHolder().handler?.pause();
    await settle();
    expect(controller.state.isPlaying).toBe(false);
  });

  it('shows a seek made from the lock screen or the page in the lock screen\'s position', async () => {
    const controller = await openPage(3);
    controller.resumePlayback();
    engine().advanceTo(seconds(40));
    await settle();
    session.press('seekto', 25);
    await settle();
    expect(session.position).toEqual({ duration: 60, position: 25, playbackRate: 1 });
    await controller.seekTo(seconds(5));
    await settle();
    expect(session.position?.position).toBe(5);
  });

  it('a stop from the notification leaves no page active', async () => {
    const controller = await openPage(3);
    await audioHandlerHolder().handler?.stop();
    expect(controller.state.isActive).toBe(false);
    tracker.onVisibleRouteChanged('/dashboard');
    expect(tracker.state.activityId).toBe('');
  });

  it('shows a handler error as an error status with its message', async () => {
    const controller = await openPage(3);
    controller.resumePlayback();
    await settle();
    engine().breakTrack();
    await settle();
    expect(controller.state.activeStatus).toBe(ActivePlayerStatus.error);
    expect(controller.state.playerError.message).toBe(trackErrorTexts.message);
  });

  it('a page opened again shows later errors, not the one before it', async () => {
    const first = await openPage(4);
    first.resumePlayback();
    await settle();
    engine().breakTrack();
    await settle();
    expect(first.state.activeStatus).toBe(ActivePlayerStatus.error);
    await first.close();

    const again = await openPage(4);
    expect(again.state.activeStatus).not.toBe(ActivePlayerStatus.error);
    // An engine failure handled lets the next track error through.
    await audioHandlerHolder().handler?.customAction('handleError', { error: new PlayerFailure(2, 'network') });
    await settle();
    again.resumePlayback();
    await settle();
    engine().breakTrack();
    await settle();
    expect(again.state.activeStatus).toBe(ActivePlayerStatus.error);
    expect(again.state.playerError.message).toBe(trackErrorTexts.message);
  });
});

describe('failing tracks', () => {
  const failing = (...indices: number[]) => installFakeEngines((e) => indices.forEach((i) => e.failing.add(trackUrl(i))));

  it.each([
    { name: 'the first track missing', failed: [0], status: TracksStatus.tracksLoaded, at: 1, errors: 1 },
    // Six track errors, the source error, and the card's own.
    { name: 'the first six missing', failed: [0, 1, 2, 3, 4, 5], status: TracksStatus.tracksError, at: 5, errors: 8 },
  ])('at the start, $name: each failure is shown, and the page says when none could be set', async ({ failed, status, at, errors }) => {
    engines = failing(...failed);
    const controller = new AudioPlayerController(route, tracker, 'app.test');
    const errorsSeen = new Set<unknown>();
    controller.subscribe((state) => state.activeStatus === ActivePlayerStatus.error && errorsSeen.add(state.playerError));
    await controller.loadTracks(trackSource(883));
    await settle();
    expect(controller.state.tracksStatus).toBe(status);
    expect(engine().currentIndex).toBe(at);
    expect(errorsSeen.size).toBe(errors);
    if (status === TracksStatus.tracksError) expect(controller.state.playerError.title).toBe(sourceErrorTexts.title);
  });

  it('Play on a track that failed tries that track again in the same player, and reports it again', async () => {
    engines = failing(1, 2);
    const controller = await openPage(4);
    const activity: string[] = [];
    tracker.subscribe((state) => activity.push(String(state.activityId)));
    const errorsSeen = new Set<unknown>();
    controller.subscribe((state) => state.activeStatus === ActivePlayerStatus.error && errorsSeen.add(state.playerError));
    const handler = audioHandlerHolder().handler!;
    for (const index of [1, 2]) {
      await controller.playQueueItem(index);
      await settle();
      expect(controller.state.processingState).toBe('idle');
      controller.playOrPause(route, controller.state.tracks);
      await settle();
    }
    // Both failed tracks reported, the second twice (its skip and its Play).
    expect(errorsSeen.size).toBe(4);
    expect(engine().loads.slice(1)).toEqual([1, 1, 2, 2].map(trackUrl));
    expect(audioHandlerHolder().handler).toBe(handler);
    expect(engines).toHaveLength(1);
    expect(engine().currentIndex).toBe(2);
    expect(controller.state.currentItem?.id).toBe(trackUrl(2));
    // The page kept the player all along, so a running sleep timer goes on.
    expect(activity.every((id) => id === route)).toBe(true);
  });

  describe('Play on a track that fails while a page that does not own the player starts it', () => {
    // The first player loads at once; the second holds its loads, so Play comes while the failing track loads.
    const holdingSecond = () => installFakeEngines((e) => (e.holdLoads = engines.length > 0));

    async function playFailingTrackAfterStop(pauseBeforeFailure: boolean) {
      engines = holdingSecond();
      const controller = await openPage(4);
      await audioHandlerHolder().handler?.stop();
      await settle();
      expect(controller.state.isActive).toBe(false);
      controller.selectTrack(1);
      controller.playOrPause(route, controller.state.tracks);
      await settle(60);
      expect(engines).toHaveLength(2);
      expect(engine().loads).toEqual([trackUrl(1)]);
      expect(engine().playing).toBe(true);
      if (pauseBeforeFailure) controller.pausePlayback();
      engine().failLoad();
      await settle();
      expect(engine().loads).toEqual([1, 2].map(trackUrl));
      engine().finishLoad();
      await settle(60);
      return controller;
    }

    it('plays the track the start-up tries moved on to, with the failure shown', async () => {
      const controller = await playFailingTrackAfterStop(false);
      expect(engine().currentIndex).toBe(2);
      expect(engine().playing).toBe(true);
      expect(engine().mediaPlaying).toBe(true);
      expect(controller.state.isPlaying).toBe(true);
      expect(controller.state.currentItem?.id).toBe(trackUrl(2));
      expect(controller.state.activeStatus).toBe(ActivePlayerStatus.error);
      expect(controller.state.playerError.message).toBe(trackErrorTexts.message);
    });

    it('stays paused when the listener paused before the failure', async () => {
      const controller = await playFailingTrackAfterStop(true);
      expect(engine().currentIndex).toBe(2);
      expect(engine().playing).toBe(false);
      expect(engine().mediaPlaying).toBe(false);
      expect(controller.state.isPlaying).toBe(false);
    });
  });
});

describe('reportTrackDuration', () => {
  it('gives each item the length the engine found, also after a skip', async () => {
    await openPage(3);
    const handler = audioHandlerHolder().handler!;
    engine().durations.set(trackUrl(1), seconds(95));
    await handler.skipToNext();
    await settle();
    expect(handler.mediaItemStream.value?.id).toBe(trackUrl(1));
    expect(handler.mediaItemStream.value?.duration).toBe(seconds(95));
  });

  it('sends the engine\'s duration once, while the current item has none', async () => {
    const controller = await openPage(3);
    const handler = audioHandlerHolder().handler!;
    const published: number[] = [];
    handler.mediaItemStream.subscribe((item) => item?.duration !== undefined && published.push(item.duration));
    controller.reportTrackDuration();
    controller.reportTrackDuration();
    expect(published).toEqual([60_000_000]);
  });
});

describe('artwork', () => {
  it('marks a remote track imageError a second after it became current, and sends the default icon', async () => {
    const controller = await openPage(3);
    expect(controller.state.activeStatus).toBe(ActivePlayerStatus.initial);
    clock.advance(999);
    await settle();
    expect(controller.state.activeStatus).toBe(ActivePlayerStatus.initial);
    clock.advance(1);
    await settle();
    expect(controller.state.activeStatus).toBe(ActivePlayerStatus.imageError);
    expect(audioHandlerHolder().handler?.mediaItemStream.value?.artUri).toBe('file:////tmp/cache/music.png');
  });
  it('keeps the default icon in the notification for the remote tracks that follow', async () => {
    const controller = await openPage(3);
    const handler = audioHandlerHolder().handler!;
    const icon = [{ src: 'data:image/png;base64,iVBORw==', type: undefined }];
    clock.advance(1000);
    await settle();
    expect(session.metadata?.artwork).toEqual(icon);
    for (const index of [1, 2]) {
      await handler.skipToNext();
      await settle();
      expect(session.metadata?.title).toBe(controller.state.tracks[index].title);
      expect(session.metadata?.artwork).toEqual(icon);
      clock.advance(1000);
      await settle();
      expect(controller.state.activeStatus).toBe(ActivePlayerStatus.imageError);
      expect(session.metadata?.artwork).toEqual(icon);
    }
  });
});

describe('close', () => {
  it('stops following the handler and leaves it playing', async () => {
    const controller = await openPage(3);
    controller.resumePlayback();
    await controller.close();
    const before = controller.state;
    engine().advanceTo(seconds(5));
    expect(controller.state).toBe(before);
    expect(engine().playing).toBe(true);
  });
});
