import { AudioTrack, StaticContentSource } from '../model/contentSource';
import { lazy } from '../platform/core/lazy';
import { deploymentSettings } from './deployment';
import { playlistFiles, type PlaylistFile } from './playlistFiles';

/** Where the archive item's files are served from (origins without a trailing "/"). */
export interface PlaylistHosts {
  readonly audioMirrorAUrl: string;
  readonly audioMirrorBUrl: string;
  readonly audioArchiveUrl: string;
  readonly audioItemName: string;
}

export function playlistUrl(file: PlaylistFile, hosts: PlaylistHosts): string {
  const item = encodeURIComponent(hosts.audioItemName);
  const name = encodeURIComponent(file.fileName);
  switch (file.host) {
    case 'mirrorA':
      return `${hosts.audioMirrorAUrl}/32/items/${item}/${name}`;
    case 'mirrorB':
      return `${hosts.audioMirrorBUrl}/32/items/${item}/${name}`;
    case 'archive':
      return `${hosts.audioArchiveUrl}/download/${item}/${name}`;
  }
}

/** The playlist's tracks in playlist order. */
export function buildPlaylistTracks(hosts: PlaylistHosts): AudioTrack[] {
  const files = playlistFiles();
  const tracks = new Array<AudioTrack>(files.length);
  files.forEach((file, index) => {
    tracks[index] = new AudioTrack(playlistUrl(file, hosts));
  });
  return Array.from(tracks);
}

/** The 883 tracks are built when the player first reads them, not at start. */
export const playlistContentSource = lazy(
  (): StaticContentSource<AudioTrack> => new StaticContentSource(() => buildPlaylistTracks(deploymentSettings())),
);
