import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MediaItemInfo } from '../platform/audio/mediaItem';
import { InlinePictureReader, setPictureReaderForTesting } from '../platform/audio/pictureReader';
import { setAssetBundleForTesting } from '../platform/assets/assets';
import { FakeAssets } from '../platform/assets/fakeAssets';
import { setClockForTesting } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeTemporaryFiles } from '../platform/tempFiles/fakeTempFiles';
import { setTemporaryFilesForTesting } from '../platform/tempFiles/tempFiles';
import { settle } from '../test/audioFixtures';
import { ActivePlayerStatus, AudioPlayerState, type AudioPlayerStateFields } from './audioPlayerState';
import { AudioMetadataHelper, defaultMusicIconAsset, loadCurrentArtwork, watchArtwork, type ArtworkHost } from './artwork';
import type { PlaylistAudioHandler } from './playlistAudioHandler';

// The demo recordings the mirrors serve: one carries a cover picture, one no tag at all.
const fixture = (name: string) => new Uint8Array(readFileSync(join(process.cwd(), 'server/audio', name)));
const icon = Uint8Array.of(137, 80, 78, 71, 1, 2);

class FakeHandler {
  readonly mediaItemStream = new BehaviorSubject<MediaItemInfo | undefined>(undefined);
  readonly actions: { name: string; extras?: Readonly<Record<string, unknown>> }[] = [];
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    this.actions.push({ name, extras });
  }
  get paths(): unknown[] {
    return this.actions.filter((a) => a.name === 'loadBackgroundImage').map((a) => a.extras?.['path']);
  }
}

class Host implements ArtworkHost {
  state = AudioPlayerState.initial();
  readonly metadataHelper = new AudioMetadataHelper();
  readonly statuses: ActivePlayerStatus[] = [];
  constructor(readonly fake: FakeHandler | undefined) {}
  get handler(): PlaylistAudioHandler | undefined {
    return this.fake as unknown as PlaylistAudioHandler | undefined;
  }
  update(changes: Partial<AudioPlayerStateFields>): void {
    this.state = this.state.copyWith(changes);
    if (changes.activeStatus) this.statuses.push(changes.activeStatus);
  }
}

let files: FakeTemporaryFiles;
let clock: FakeClock;

beforeEach(() => {
  files = new FakeTemporaryFiles('/data/cache');
  setTemporaryFilesForTesting(files);
  clock = new FakeClock();
  setClockForTesting(clock);
  setPictureReaderForTesting(new InlinePictureReader());
  setAssetBundleForTesting(
    new FakeAssets({ [defaultMusicIconAsset]: icon, 'tracks/cover.mp3': fixture('demo-cover.mp3'), 'tracks/plain.mp3': fixture('demo-plain.mp3') }),
  );
});

const item = (id: string, title = 'Sermon') => new MediaItemInfo({ id, title });

describe('loadCurrentArtwork', () => {
  it('gives a packaged track with a picture its bytes, writes the picture and sends its address', async () => {
    const handler = new FakeHandler();
    const host = new Host(handler);
    host.update({ currentItem: item('asset:///tracks/cover.mp3', 'First') });
    await loadCurrentArtwork(host);
    expect(host.statuses.slice(-2)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
    expect(Array.from(host.state.artwork!.subarray(0, 2))).toEqual([0xff, 0xd8]);
    expect(files.files.get('/data/cache/imageFirst.jpg')).toEqual(host.state.artwork);
    expect(handler.paths).toEqual(['file:////data/cache/music.png', 'file:////data/cache/imageFirst.jpg']);
    expect(files.files.get('/data/cache/music.png')).toEqual(icon);
  });

  it.each([
    { name: 'a packaged track without a picture', id: 'asset:///tracks/plain.mp3', statuses: [ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError] },
    { name: 'an https track', id: 'https://mirror.test/a.mp3', statuses: [ActivePlayerStatus.imageError] },
    { name: 'an http track', id: 'http://mirror.test/a.mp3', statuses: [ActivePlayerStatus.imageError] },
  ])('ends $name in imageError and keeps the last picture', async ({ id, statuses }) => {
    const handler = new FakeHandler();
    const host = new Host(handler);
    const earlier = Uint8Array.of(1);
    host.update({ currentItem: item(id), artwork: earlier });
    host.statuses.length = 0;
    await loadCurrentArtwork(host);
    expect(host.statuses).toEqual(statuses);
    expect(host.state.artwork).toBe(earlier);
    expect(handler.paths.every((path) => path === 'file:////data/cache/music.png')).toBe(true);
  });

  it('fails after imageLoading when the packaged track cannot be read', async () => {
    const host = new Host(new FakeHandler());
    host.update({ currentItem: item('asset:///tracks/missing.mp3') });
    await expect(loadCurrentArtwork(host)).rejects.toThrow('missing.mp3');
    expect(host.state.activeStatus).toBe(ActivePlayerStatus.imageLoading);
  });

  it('needs a handler for the default icon', async () => {
    const host = new Host(undefined);
    host.update({ currentItem: item('asset:///tracks/cover.mp3') });
    await expect(loadCurrentArtwork(host)).rejects.toThrow('No audio handler');
  });
});

describe('watchArtwork', () => {
  it('reads the artwork once, a second after the last of several quick changes', async () => {
    const handler = new FakeHandler();
    const host = new Host(handler);
    const subscription = await watchArtwork(host);
    for (let i = 0; i < 5; i++) {
      const next = item(`https://mirror.test/${i}.mp3`);
      host.update({ currentItem: next });
      handler.mediaItemStream.next(next);
      clock.advance(200);
    }
    await settle();
    expect(host.statuses).toEqual([]);
    clock.advance(800);
    await settle();
    expect(host.statuses).toEqual([ActivePlayerStatus.imageError]);
    // The same item again, with a picture address or a duration added, starts no new run.
    handler.mediaItemStream.next(item('https://mirror.test/4.mp3').copyWith({ artUri: 'file:////x.png', duration: 5 }));
    clock.advance(2000);
    await settle();
    expect(host.statuses).toEqual([ActivePlayerStatus.imageError]);
    subscription?.unsubscribe();
  });
});
