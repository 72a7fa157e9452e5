import { describe, expect, it } from 'vitest';
import { mediaItems, seconds, settle } from '../../test/audioFixtures';
import { setClockForTesting } from '../clock/clock';
import { FakeClock } from '../clock/fakeClock';
import { AudioSource, ConcatenatingSource, type LoopMode, type PlaybackEvent } from './audioEngine';
import { FakeAudioEngine } from './fakeAudioEngine';
import { PlayerFailure } from './failures';

function playlist(count: number): ConcatenatingSource {
  return new ConcatenatingSource(mediaItems(count).map((item) => new AudioSource(item.id, item)));
}

async function playing(count: number, index = 0, loop: LoopMode = 'off') {
  const engine = new FakeAudioEngine();
  const source = playlist(count);
  await engine.setAudioSource(source, index);
  await engine.setLoopMode(loop);
  await engine.play();
  return { engine, source };
}

describe('the end of a track', () => {
  it.each([
    { name: 'a middle track moves on', count: 3, index: 1, loop: 'off', next: 2, state: 'ready' },
    { name: 'the last track completes', count: 3, index: 2, loop: 'off', next: 2, state: 'completed' },
    { name: 'loop one plays it again', count: 3, index: 1, loop: 'one', next: 1, state: 'ready' },
    { name: 'loop all goes round', count: 3, index: 2, loop: 'all', next: 0, state: 'ready' },
  ] as const)('$name', async ({ count, index, loop, next, state }) => {
    const { engine } = await playing(count, index, loop);
    engine.endTrack();
    await settle();
    expect(engine.currentIndex).toBe(next);
    expect(engine.processingState).toBe(state);
    expect(engine.playing).toBe(true);
  });
});

describe('next and previous', () => {
  it.each([
    { index: 0, command: 'seekToPrevious', expected: 0 },
    { index: 0, command: 'seekToNext', expected: 1 },
    { index: 2, command: 'seekToNext', expected: 2 },
    { index: 2, command: 'seekToPrevious', expected: 1 },
  ] as const)('$command from $index lands on $expected', async ({ index, command, expected }) => {
    const { engine } = await playing(3, index);
    await engine[command]();
    expect(engine.currentIndex).toBe(expected);
  });

  it('follows the shuffle order when shuffle is on', async () => {
    const { engine } = await playing(5);
    await engine.setShuffleModeEnabled(true);
    const order = engine.shuffleIndices;
    await engine.seek(0, order[0]);
    const visited = [engine.currentIndex];
    for (let i = 1; i < 5; i++) {
      await engine.seekToNext();
      visited.push(engine.currentIndex);
    }
    expect(visited).toEqual([...order]);
  });
});

describe('playback events', () => {
  it.each([
    { name: 'a seek back while playing', loop: 'off', act: (e: FakeAudioEngine) => e.seek(seconds(12)), position: seconds(12) },
    { name: 'a seek forward while paused', loop: 'off', act: async (e: FakeAudioEngine) => { await e.pause(); await e.seek(seconds(50)); }, position: seconds(50) },
    { name: 'a seek after the last track completed', loop: 'off', act: async (e: FakeAudioEngine) => { e.endTrack(); await e.seek(seconds(7)); }, position: seconds(7) },
    { name: 'the restart of a track played again by loop one', loop: 'one', act: (e: FakeAudioEngine) => e.endTrack(), position: 0 },
  ] as const)('$name publishes the new position with its time', async ({ loop, act, position }) => {
    const clock = new FakeClock();
    setClockForTesting(clock);
    const { engine } = await playing(1, 0, loop);
    engine.advanceTo(seconds(40));
    clock.advance(40_000);
    const events: PlaybackEvent[] = [];
    engine.playbackEventStream.subscribe((event) => events.push(event));
    await act(engine);
    await settle();
    expect(events.at(-1)?.updatePosition).toBe(position);
    expect(events.at(-1)?.updateTime).toBe(clock.now());
  });
});

describe('failures', () => {
  it('reports a failed track once on the error stream and goes idle, not playing', async () => {
    const { engine } = await playing(3);
    const errors: PlayerFailure[] = [];
    engine.errorStream.subscribe((error) => errors.push(error));
    engine.failing.add(mediaItems(3)[1].id);
    await engine.seekToNext();
    expect(errors).toHaveLength(1);
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
    await engine.seekToNext();
    await engine.play();
    await settle();
    expect(engine.currentIndex).toBe(2);
    expect(engine.mediaPlaying).toBe(true);
  });

  it('a failed source set fails the call and reports nothing', async () => {
    const engine = new FakeAudioEngine();
    const errors: PlayerFailure[] = [];
    engine.errorStream.subscribe((error) => errors.push(error));
    engine.failing.add(mediaItems(1)[0].id);
    await expect(engine.setAudioSource(playlist(1))).rejects.toBeInstanceOf(PlayerFailure);
    expect(errors).toEqual([]);
  });
});

describe('removing sources', () => {
  it.each([
    { name: 'before the current one', remove: 0, index: 1, uri: 2 },
    { name: 'the current one', remove: 2, index: 2, uri: 3 },
    { name: 'after the current one', remove: 3, index: 2, uri: 2 },
  ])('$name keeps playing the right track', async ({ remove, index, uri }) => {
    const { engine, source } = await playing(5, 2);
    await source.removeAt(remove);
    await settle();
    expect(engine.currentIndex).toBe(index);
    expect(engine.loads.at(-1)).toBe(mediaItems(5)[uri].id);
  });
});
