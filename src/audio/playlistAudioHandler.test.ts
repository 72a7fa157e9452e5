import { describe, expect, it } from 'vitest';
import { AudioTrack, ContentSourceResponse, ContentSource } from '../model/contentSource';
import { PlatformFailure, PlayerFailure, SocketFailure } from '../platform/audio/failures';
import type { FakeAudioEngine } from '../platform/audio/fakeAudioEngine';
import type { MediaItemInfo } from '../platform/audio/mediaItem';
import { mediaItems, seconds, settle, installFakeEngines } from '../test/audioFixtures';
import { ActiveAudioActivityTracker, stoppedActivityId } from './activeAudioActivity';
import { LoadTracksParams, PlayerError } from './audioPlayerState';
import { loadMediaItems, PlaylistAudioHandler, sourceErrorTexts, trackErrorTexts } from './playlistAudioHandler';

async function started(count: number, { startIndex = 0, setUp }: { startIndex?: number; setUp?: (e: FakeAudioEngine) => void } = {}) {
  const engines = installFakeEngines(setUp);
  const tracker = new ActiveAudioActivityTracker();
  const tracks = mediaItems(count);
  const handler = new PlaylistAudioHandler(tracker, startIndex, tracks);
  await handler.ready;
  await settle();
  const errors: PlayerError[] = [];
  handler.errorStream.subscribe((error) => errors.push(error));
  return { handler, engine: engines[0], tracker, tracks, errors };
}

/** Like `started`, but collecting the errors from the handler's construction on. */
async function startedWithErrors(count: number, startIndex: number, failing: readonly number[]) {
  const items = mediaItems(count);
  const engines = installFakeEngines((e) => failing.forEach((i) => e.failing.add(items[i].id)));
  const handler = new PlaylistAudioHandler(new ActiveAudioActivityTracker(), startIndex, items);
  const errors: string[] = [];
  handler.errorStream.subscribe((error) => errors.push(error.title));
  const loaded = await handler.ready;
  await settle();
  return { handler, engine: engines[0], items, errors, loaded };
}

describe('setting the source', () => {
  it.each([
    { count: 883, startIndex: 0, failing: [0, 1, 2, 3, 4, 5], tries: [0, 1, 2, 3, 4, 5], loaded: false },
    { count: 883, startIndex: 10, failing: [10, 11, 12, 13, 14, 15], tries: [10, 11, 12, 13, 14, 15], loaded: false },
    { count: 3, startIndex: 1, failing: [0, 1, 2], tries: [1, 2], loaded: false },
    { count: 1, startIndex: 0, failing: [0], tries: [0], loaded: false },
    { count: 883, startIndex: 0, failing: [0], tries: [0, 1], loaded: true },
    { count: 883, startIndex: 0, failing: [0, 1, 2, 3, 4], tries: [0, 1, 2, 3, 4, 5], loaded: true },
    { count: 10, startIndex: 7, failing: [7, 0, 1], tries: [7, 8], loaded: true },
  ])(
    'from $startIndex with $failing failing of $count: tries $tries, each failure reported, and says when none loaded',
    async ({ count, startIndex, failing, tries, loaded }) => {
      const { handler, engine, items, errors, loaded: wasLoaded } = await startedWithErrors(count, startIndex, failing);
      // Never sent back to the first track, and no track is tried twice.
      expect(engine.loads).toEqual(tries.map((i) => items[i].id));
      const failed = tries.filter((i) => failing.includes(i)).map(() => trackErrorTexts.title);
      expect(errors).toEqual(loaded ? failed : [...failed, sourceErrorTexts.title]);
      expect(wasLoaded).toBe(loaded);
      if (loaded) expect(engine.currentIndex).toBe(tries.at(-1));
      // A player that gave up offers the lock screen nothing, and a control on its way plays nothing behind the error.
      expect(handler.playbackStateStream.value.controls.length > 0).toBe(loaded);
      if (!loaded) {
        await handler.play();
        await settle();
        expect(engine.loads).toHaveLength(tries.length);
        expect(engine.playing).toBe(false);
      }
    },
  );

  it('sets an empty playlist without a try or an error', async () => {
    const { engine, errors, loaded } = await startedWithErrors(0, 0, []);
    expect(engine.loads).toEqual([]);
    expect(errors).toEqual([]);
    expect(loaded).toBe(true);
  });

  it.each([
    { name: 'a skip to the next track', command: (h: PlaylistAudioHandler) => h.skipToNext(), loads: [3, 4], index: 4, state: 'ready' },
    { name: 'a tap on a track', command: (h: PlaylistAudioHandler) => h.skipToQueueItem(1), loads: [3, 1], index: 1, state: 'ready' },
    { name: 'a stop', command: (h: PlaylistAudioHandler) => h.stop(), loads: [3], index: 3, state: 'idle' },
  ] as const)('takes $name during the first load as the listener\'s choice, not as a failure', async ({ command, loads, index, state }) => {
    const engines = installFakeEngines((e) => (e.holdLoads = true));
    const tracks = mediaItems(6);
    const handler = new PlaylistAudioHandler(new ActiveAudioActivityTracker(), 3, tracks);
    await settle();
    const engine = engines[0];
    const errors: PlayerError[] = [];
    handler.errorStream.subscribe((error) => errors.push(error));
    const done = command(handler);
    await settle();
    engine.finishLoad();
    await done;
    await handler.ready;
    await settle();
    expect(engine.loads).toEqual(loads.map((i) => tracks[i].id));
    expect(engine.currentIndex).toBe(index);
    expect(engine.processingState).toBe(state);
    expect(handler.mediaItemStream.value?.id).toBe(tracks[index].id);
    expect(errors).toEqual([]);
  });

  it('stops retrying when a tap on a track replaces a retry', async () => {
    const engines = installFakeEngines((e) => (e.holdLoads = true));
    const tracks = mediaItems(6);
    const handler = new PlaylistAudioHandler(new ActiveAudioActivityTracker(), 3, tracks);
    await settle();
    const engine = engines[0];
    engine.failLoad();
    await settle();
    expect(engine.loads).toEqual([3, 4].map((i) => tracks[i].id));
    const done = handler.skipToQueueItem(1);
    await settle();
    engine.finishLoad();
    await done;
    expect(await handler.ready).toBe(true);
    await settle();
    expect(engine.loads).toEqual([3, 4, 1].map((i) => tracks[i].id));
    expect(engine.currentIndex).toBe(1);
    expect(handler.mediaItemStream.value?.id).toBe(tracks[1].id);
  });

  it('reports a failure other than a failed try as a source error', async () => {
    const engines = installFakeEngines();
    const tracker = new ActiveAudioActivityTracker();
    // An address that cannot be parsed fails while the sources are built.
    const tracks = [mediaItems(1)[0].copyWith({ id: 'not an address' })];
    const handler = new PlaylistAudioHandler(tracker, 0, tracks);
    await handler.ready;
    const errors: PlayerError[] = [];
    handler.errorStream.subscribe((error) => errors.push(error));
    expect(errors.map((e) => [e.title, e.message])).toEqual([[sourceErrorTexts.title, sourceErrorTexts.message]]);
    expect(engines[0].loads).toEqual([]);
  });
});

describe('commands', () => {
  it.each([
    { name: 'rewind 3 s in', at: 3, command: 'rewind', expected: 0 },
    { name: 'rewind 30 s in', at: 30, command: 'rewind', expected: 20 },
    { name: 'fast forward 5 s before the end', at: 55, command: 'fastForward', expected: 60 },
    { name: 'fast forward 20 s in', at: 20, command: 'fastForward', expected: 30 },
  ] as const)('$name seeks to $expected s', async ({ at, command, expected }) => {
    const { handler, engine } = await started(3);
    engine.advanceTo(seconds(at));
    await handler[command]();
    await settle();
    expect(engine.position).toBe(seconds(expected));
  });

  it('seeks nowhere while the duration is unknown', async () => {
    const { handler, engine } = await started(3, { setUp: (e) => (e.defaultDuration = undefined) });
    engine.advanceTo(seconds(3));
    await handler.rewind();
    await handler.fastForward();
    await settle();
    expect(engine.position).toBe(seconds(3));
  });

  it.each([
    { index: -1, loads: 1 },
    { index: 5, loads: 1 },
    { index: 4, loads: 2 },
    { index: 0, loads: 1 },
  ])('skipToQueueItem $index of 5 loads $loads track(s)', async ({ index, loads }) => {
    const { handler, engine, tracks } = await started(5);
    await handler.skipToQueueItem(index);
    await settle();
    expect(engine.loads).toHaveLength(loads);
    if (index >= 0 && index < 5) expect(engine.loads.at(-1)).toBe(tracks[index].id);
  });

  it('stop marks the tracker "stopped", rewinds, stops the engine and publishes idle', async () => {
    const { handler, engine, tracker } = await started(3);
    tracker.setActiveActivity('/audio');
    await handler.play();
    engine.advanceTo(seconds(12));
    await handler.stop();
    expect(tracker.state.activityId).toBe(stoppedActivityId);
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe('idle');
    expect(handler.playbackStateStream.value.processingState).toBe('idle');
  });

  it('shows previous, pause or play, stop and next, and a compact view of three', async () => {
    const { handler } = await started(3);
    const labels = () => handler.playbackStateStream.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    await settle();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(handler.playbackStateStream.value.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...handler.playbackStateStream.value.systemActions]).toEqual(['seek']);
  });

  it('publishes the item the engine plays as it moves on, with the length the engine found', async () => {
    const { handler, engine, tracks } = await started(3, { setUp: (e) => e.durations.set(mediaItems(3)[1].id, seconds(16)) });
    const seen: (MediaItemInfo | undefined)[] = [];
    handler.mediaItemStream.subscribe((item) => seen.push(item));
    await handler.play();
    engine.endTrack();
    await settle();
    expect([...new Set(seen.map((item) => item?.id))]).toEqual([tracks[0].id, tracks[1].id]);
    expect(seen.at(-1)?.duration).toBe(seconds(16));
    expect(handler.queueStream.value[1]).toBe(seen.at(-1));
    expect(handler.playbackStateStream.value.queueIndex).toBe(1);
  });

  it('never changes a published queue or its items: each change is a new list', async () => {
    const { handler, tracks } = await started(3, { setUp: (e) => (e.defaultDuration = undefined) });
    const snapshots: { list: readonly MediaItemInfo[]; items: MediaItemInfo[] }[] = [];
    handler.queueStream.subscribe((list) => snapshots.push({ list, items: [...list] }));
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/cache/music.png' });
    await handler.customAction('updateTrackDuration', { duration: 16_000 });
    await handler.addQueueItem(mediaItems(4)[3]);
    await handler.removeQueueItemAt(3);
    await settle();
    expect(snapshots.length).toBeGreaterThanOrEqual(5);
    for (const { list, items } of snapshots) expect([...list]).toEqual(items);
    expect(new Set(snapshots.map((s) => s.list)).size).toBe(snapshots.length);
    // The page's own track list is left as it was given.
    expect(tracks.map((t) => [t.artUri, t.duration])).toEqual(tracks.map(() => [undefined, undefined]));
    expect(handler.queueStream.value[0]).not.toBe(tracks[0]);
    expect(handler.queueStream.value[0].duration).toBe(seconds(16));
  });

  it('offers no lock-screen control after a stop, and ignores one still on its way', async () => {
    const { handler, engine } = await started(3);
    await handler.play();
    await handler.stop();
    expect(handler.playbackStateStream.value.controls).toEqual([]);
    expect([...handler.playbackStateStream.value.systemActions]).toEqual([]);
    await handler.play();
    await handler.skipToNext();
    await handler.skipToQueueItem(2);
    await settle();
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    expect(engine.loads).toHaveLength(1);
  });
});

describe('custom actions', () => {
  it.each([
    { name: 'milliseconds of 3 min 35 s', extras: { duration: 215_000 }, expected: seconds(215) },
    { name: 'the same as text', extras: { duration: '215000' }, expected: seconds(215) },
    { name: 'a word', extras: { duration: 'long' }, expected: undefined },
    { name: 'a fraction', extras: { duration: 1.5 }, expected: undefined },
    { name: 'no duration', extras: {}, expected: undefined },
    { name: 'no extras', extras: undefined, expected: undefined },
  ])('"updateTrackDuration" with $name', async ({ extras, expected }) => {
    const { handler } = await started(3, { setUp: (e) => (e.defaultDuration = undefined) });
    const published: (MediaItemInfo | undefined)[] = [];
    handler.mediaItemStream.subscribe((item) => published.push(item));
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.queueStream.value[0].duration).toBe(expected);
    expect(published.at(-1)?.duration).toBe(expected);
    expect(published).toHaveLength(expected === undefined ? 1 : 2);
  });

  it('"updateTrackDuration" with an empty queue does nothing', async () => {
    const { handler } = await started(0);
    await handler.customAction('updateTrackDuration', { duration: 1000 });
    expect(handler.mediaItemStream.value).toBeUndefined();
  });

  it.each([
    { name: 'a player failure', error: new PlayerFailure(4, 'bad'), reacts: true },
    { name: 'a platform failure', error: new PlatformFailure('io', 'bad'), reacts: true },
    { name: 'a socket failure', error: new SocketFailure('reset', 'ECONNRESET'), reacts: true },
    { name: 'a player error record', error: new PlayerError('Track Error', 'x'), reacts: false },
    { name: 'a text', error: 'failure', reacts: false },
    { name: 'nothing', error: undefined, reacts: false },
  ])('"handleError" with $name', async ({ error, reacts }) => {
    const { handler, engine, tracks } = await started(4);
    await handler.skipToQueueItem(2);
    await handler.play();
    await settle();
    await handler.customAction('handleError', { error });
    await settle();
    if (reacts) {
      expect(handler.queueStream.value.map((i) => i.id)).toEqual([tracks[0], tracks[1], tracks[3]].map((i) => i.id));
      expect(engine.playing).toBe(false);
      expect(engine.currentIndex).toBe(0);
    } else {
      expect(handler.queueStream.value).toHaveLength(4);
      expect(engine.playing).toBe(true);
      expect(engine.currentIndex).toBe(2);
    }
  });

  it('reports every failing track, each time it fails, whatever the page answered', async () => {
    const { handler, engine, errors } = await started(4);
    await handler.play();
    engine.breakTrack();
    // The page's answer to an error is the error record, which changes nothing here.
    await handler.customAction('handleError', { error: errors[0] });
    await handler.skipToNext();
    await settle();
    await handler.play();
    engine.breakTrack();
    // The same track again, through Play.
    await handler.play();
    await settle();
    engine.breakTrack();
    expect(errors.map((e) => e.message)).toEqual([trackErrorTexts.message, trackErrorTexts.message, trackErrorTexts.message]);
    expect(new Set(errors).size).toBe(3);
  });

  it('"loadBackgroundImage" sets the current item\'s picture address', async () => {
    const { handler } = await started(2);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/cache/music.png' });
    expect(handler.mediaItemStream.value?.artUri).toBe('file:////tmp/cache/music.png');
    expect(handler.queueStream.value[0].artUri).toBe('file:////tmp/cache/music.png');
  });

  it('gives the next item without a picture the default icon, not the picture of the one before', async () => {
    const { handler, tracks } = await started(3);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/cache/music.png', isDefault: true });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/cache/imagetrack 0.jpg' });
    expect(handler.mediaItemStream.value?.artUri).toBe('file:////tmp/cache/imagetrack%200.jpg');
    await handler.skipToNext();
    await settle();
    const current = handler.mediaItemStream.value;
    expect(current?.id).toBe(tracks[1].id);
    expect(current?.artUri).toBe('file:////tmp/cache/music.png');
    expect(handler.queueStream.value[1]).toBe(current);
  });

  it('leaves the next item without a picture while no default icon was sent', async () => {
    const { handler } = await started(3);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/cache/imagetrack0.jpg' });
    await handler.skipToNext();
    await settle();
    expect(handler.mediaItemStream.value?.artUri).toBeUndefined();
  });

  it('"dispose" releases the engine and publishes idle', async () => {
    const { handler, engine } = await started(2);
    await handler.play();
    await handler.customAction('dispose');
    await settle();
    expect(engine.playing).toBe(false);
    expect(handler.playbackStateStream.value.processingState).toBe('idle');
    await expect(engine.play()).rejects.toThrow('disposed');
    // The holder stops a handler it still holds even when it was disposed just before.
    await expect(handler.stop()).resolves.toBeUndefined();
  });
});

describe('loadMediaItems', () => {
  it('trims the addresses (not the titles) and takes every ".mp3" out of the titles', async () => {
    const source = {
      fetch: async () => new ContentSourceResponse([new AudioTrack('  https://a.test/x/one.mp3.mp3 '), new AudioTrack('https://a.test/two')]),
    } as ContentSource<AudioTrack>;
    const response = await loadMediaItems(new LoadTracksParams(source));
    expect(response.data.map((item) => [item.id, item.title, item.album, item.playable])).toEqual([
      ['https://a.test/x/one.mp3.mp3', 'one ', '', true],
      ['https://a.test/two', 'two', '', true],
    ]);
    expect(response.meta).toBeNull();
  });
});
