import { distinctUntilChanged, Observable, type Subscription } from 'rxjs';
import type { MediaItemInfo } from '../platform/audio/mediaItem';
import { getPictureReader } from '../platform/audio/pictureReader';
import { getAssetBundle } from '../platform/assets/assets';
import { getClock, type TimerId } from '../platform/clock/clock';
import { valueEquals } from '../platform/core/equality';
import { fireAndForget } from '../platform/failures/failures';
import { getTemporaryFiles } from '../platform/tempFiles/tempFiles';
import { ActivePlayerStatus, type AudioPlayerState, type AudioPlayerStateFields } from './audioPlayerState';
import type { PlaylistAudioHandler } from './playlistAudioHandler';

export const defaultMusicIconAsset = 'packages/rader_urudaviva/assets/music-icon.png';
/** Milliseconds without a new current item before its artwork is read. */
export const ARTWORK_QUIET_MS = 1000;

/** What the artwork steps need of the controller they run on. */
export interface ArtworkHost {
  readonly state: AudioPlayerState;
  readonly handler: PlaylistAudioHandler | undefined;
  readonly metadataHelper: AudioMetadataHelper;
  update(changes: Partial<AudioPlayerStateFields>): void;
}

/** Reads a packaged track's cover picture, off the main thread. */
export class AudioMetadataHelper {
  extractId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    return getPictureReader().readPicture(bytes);
  }
}

/** "file:///" and the absolute path: four slashes before the first directory. */
export function fileAddress(absolutePath: string): string {
  return `file:///${absolutePath}`;
}

export function artworkFileName(title: string): string {
  return `/image${title}.jpg`;
}

/** The default icon, copied to the temporary directory, becomes the current item's picture. */
export async function loadDefaultArtwork(host: ArtworkHost): Promise<void> {
  const bytes = await getAssetBundle().loadBytes(defaultMusicIconAsset);
  const files = getTemporaryFiles();
  const path = `${await files.directoryPath()}/music.png`;
  await files.createFile(path);
  await files.writeFile(path, bytes);
  const handler = host.handler;
  if (!handler) throw new Error('No audio handler to show the artwork');
  await handler.customAction('loadBackgroundImage', { path: fileAddress(path), isDefault: true });
}

/**
 * Emits each new item of `items` (by id) once `quietMs` has passed without another one, timed
 * by the app's clock.
 */
export function afterQuiet<T>(items: Observable<T>, quietMs: number, equals: (a: T, b: T) => boolean): Observable<T> {
  return new Observable<T>((subscriber) => {
    let timer: TimerId | undefined;
    const clock = getClock();
    const subscription = items.pipe(distinctUntilChanged(equals)).subscribe({
      next: (item) => {
        clock.clearTimeout(timer);
        timer = clock.setTimeout(() => {
          timer = undefined;
          subscriber.next(item);
        }, quietMs);
      },
      error: (error) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      clock.clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
}

/** Sends the default icon, then reads each current item's artwork after a second of quiet. */
export async function watchArtwork(host: ArtworkHost): Promise<Subscription | undefined> {
  await loadDefaultArtwork(host);
  const handler = host.handler;
  if (!handler) return undefined;
  return afterQuiet<MediaItemInfo | undefined>(handler.mediaItemStream, ARTWORK_QUIET_MS, valueEquals).subscribe(() =>
    fireAndForget(loadCurrentArtwork(host)),
  );
}

export function isRemoteTrack(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

export async function loadCurrentArtwork(host: ArtworkHost): Promise<void> {
  const item = host.state.currentItem;
  if (item === undefined) return;
  if (isRemoteTrack(item.id)) {
    host.update({ activeStatus: ActivePlayerStatus.imageError });
    return;
  }
  await loadDefaultArtwork(host);
  host.update({ activeStatus: ActivePlayerStatus.imageLoading });
  const current = host.state.currentItem ?? item;
  const bytes = await readAssetArtwork(host, current.id);
  if (bytes) {
    await saveArtworkFile(host, bytes, current.title);
    host.update({ activeStatus: ActivePlayerStatus.imageChanged, artwork: bytes });
  } else {
    host.update({ activeStatus: ActivePlayerStatus.imageError });
  }
}

/** The picture embedded in a packaged track; a track that cannot be read fails. */
export async function readAssetArtwork(host: ArtworkHost, id: string): Promise<Uint8Array | undefined> {
  const bytes = await getAssetBundle().loadBytes(id.replaceAll('asset:///', ''));
  try {
    return await host.metadataHelper.extractId3Picture(bytes);
  } catch {
    return undefined;
  }
}

export async function saveArtworkFile(host: ArtworkHost, bytes: Uint8Array, title: string): Promise<void> {
  const files = getTemporaryFiles();
  const path = `${await files.directoryPath()}${artworkFileName(title)}`;
  await files.writeFile(path, bytes);
  await sendArtworkPath(host, fileAddress(path));
}

export async function sendArtworkPath(host: ArtworkHost, address: string): Promise<void> {
  await host.handler?.customAction('loadBackgroundImage', { path: address });
}
