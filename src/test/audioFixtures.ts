import { setAudioEngineFactoryForTesting } from '../platform/audio/audioEngine';
import { FakeAudioEngine } from '../platform/audio/fakeAudioEngine';
import { MediaItemInfo } from '../platform/audio/mediaItem';
import { AudioTrack, ContentSource, ContentSourceResponse, StaticContentSource } from '../model/contentSource';

export const trackUrl = (i: number) => `https://mirror.test/32/items/sermons/${String(i + 1).padStart(4, '0')}--.mp3`;

export function mediaItems(count: number, url: (i: number) => string = trackUrl): MediaItemInfo[] {
  return Array.from({ length: count }, (_, i) => new MediaItemInfo({ id: url(i), title: `track ${i}`, album: '', playable: true }));
}

export function trackSource(count: number): StaticContentSource<AudioTrack> {
  return new StaticContentSource(Array.from({ length: count }, (_, i) => new AudioTrack(trackUrl(i))));
}

/** A source whose fetch fails with the given error. */
export class FailingSource extends ContentSource<AudioTrack> {
  constructor(readonly error: unknown) {
    super();
  }
  override fetch(): Promise<ContentSourceResponse<AudioTrack>> {
    return Promise.reject(this.error);
  }
}

/** Every engine made from now on is a fake; answers the list of those made. */
export function installFakeEngines(setUp: (engine: FakeAudioEngine) => void = () => {}): FakeAudioEngine[] {
  const engines: FakeAudioEngine[] = [];
  setAudioEngineFactoryForTesting(() => {
    const engine = new FakeAudioEngine();
    setUp(engine);
    engines.push(engine);
    return engine;
  });
  return engines;
}

/** Lets pending promise continuations run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export const seconds = (s: number) => Math.round(s * 1_000_000);
