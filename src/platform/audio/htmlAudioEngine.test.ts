import { beforeEach, describe, expect, it } from 'vitest';
import { mediaItems, settle } from '../../test/audioFixtures';
import { setClockForTesting } from '../clock/clock';
import { FakeClock } from '../clock/fakeClock';
import { AudioSource, ConcatenatingSource } from './audioEngine';
import { PlayerFailure } from './failures';
import { HtmlAudioEngine, STALL_LIMIT_MS } from './htmlAudioEngine';

/** An audio element whose readiness the test sets; the browser's loading is left out. */
function scriptedElement() {
  const element = new Audio();
  let readyState: number = HTMLMediaElement.HAVE_NOTHING;
  let paused = true;
  Object.defineProperty(element, 'readyState', { get: () => readyState });
  Object.defineProperty(element, 'paused', { get: () => paused });
  Object.defineProperty(element, 'duration', { get: () => (readyState >= HTMLMediaElement.HAVE_METADATA ? 60 : Number.NaN) });
  element.load = () => {};
  element.play = async () => {
    paused = false;
  };
  element.pause = () => {
    paused = true;
  };
  const reach = (state: number, event: string) => {
    readyState = state;
    element.dispatchEvent(new Event(event));
  };
  return { element, reach };
}

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClockForTesting(clock);
});

async function engineWithOneTrack() {
  const { element, reach } = scriptedElement();
  const engine = new HtmlAudioEngine(element);
  const failures: PlayerFailure[] = [];
  engine.errorStream.subscribe((failure) => failures.push(failure));
  const source = new ConcatenatingSource(mediaItems(2).map((item) => new AudioSource(item.id, item)));
  const loaded = engine.setAudioSource(source, 0);
  return { engine, element, reach, failures, loaded };
}

describe('the stall watchdog', () => {
  it('fails a load that gets no metadata within the limit', async () => {
    const { loaded } = await engineWithOneTrack();
    const outcome = loaded.then(
      () => 'loaded',
      (error: unknown) => error,
    );
    clock.advance(STALL_LIMIT_MS);
    expect(await outcome).toBeInstanceOf(PlayerFailure);
  });

  it('leaves a paused track alone once the browser stopped fetching at its metadata', async () => {
    const { engine, reach, failures, loaded } = await engineWithOneTrack();
    reach(HTMLMediaElement.HAVE_METADATA, 'loadedmetadata');
    await expect(loaded).resolves.toBe(60_000_000);
    clock.advance(STALL_LIMIT_MS * 4);
    await settle();
    expect(failures).toEqual([]);
    expect(engine.processingState).not.toBe('idle');
  });

  it('fails a track that started playing with no data for the limit', async () => {
    const { engine, reach, failures, loaded } = await engineWithOneTrack();
    reach(HTMLMediaElement.HAVE_METADATA, 'loadedmetadata');
    await loaded;
    clock.advance(STALL_LIMIT_MS);
    await engine.play();
    clock.advance(STALL_LIMIT_MS - 1);
    expect(failures).toEqual([]);
    clock.advance(1);
    await settle();
    expect(failures.map((f) => f.code)).toEqual(['stalled']);
    expect(engine.processingState).toBe('idle');
  });

  it.each([
    { name: 'data arrives', then: (reach: (s: number, e: string) => void) => reach(HTMLMediaElement.HAVE_ENOUGH_DATA, 'playing') },
    { name: 'the listener pauses', then: (_: unknown, engine: HtmlAudioEngine) => engine.pause() },
  ])('stops watching a track waiting for data once $name', async ({ then }) => {
    const { engine, reach, failures, loaded } = await engineWithOneTrack();
    reach(HTMLMediaElement.HAVE_METADATA, 'loadedmetadata');
    await loaded;
    await engine.play();
    reach(HTMLMediaElement.HAVE_METADATA, 'waiting');
    clock.advance(STALL_LIMIT_MS - 1);
    await then(reach, engine);
    clock.advance(STALL_LIMIT_MS * 2);
    await settle();
    expect(failures).toEqual([]);
  });
});
