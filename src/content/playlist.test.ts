import { describe, expect, it, vi } from 'vitest';
import { buildPlaylistTracks, playlistContentSource, playlistUrl, type PlaylistHosts } from './playlist';
import { playlistFiles } from './playlistFiles';

const hosts: PlaylistHosts = {
  audioMirrorAUrl: 'https://a.mirror.example',
  audioMirrorBUrl: 'https://b.mirror.example',
  audioArchiveUrl: 'https://archive.example',
  audioItemName: 'sermons-item',
};

vi.mock('./deployment', () => ({ deploymentSettings: () => hosts }));

describe('playlistUrl', () => {
  it.each([
    [{ fileName: '0001--.mp3', host: 'mirrorA' }, 'https://a.mirror.example/32/items/sermons-item/0001--.mp3'],
    [{ fileName: '0031-1-.mp3', host: 'mirrorB' }, 'https://b.mirror.example/32/items/sermons-item/0031-1-.mp3'],
    [{ fileName: '0359-.mp3', host: 'archive' }, 'https://archive.example/download/sermons-item/0359-.mp3'],
    [{ fileName: '0142-..-.mp3', host: 'mirrorA' }, 'https://a.mirror.example/32/items/sermons-item/0142-..-.mp3'],
  ] as const)('%j is at %s', (file, url) => {
    expect(playlistUrl(file, hosts)).toBe(url);
  });

  it('keeps an item name with reserved characters inside its path segment', () => {
    const url = playlistUrl({ fileName: '0001--.mp3', host: 'archive' }, { ...hosts, audioItemName: 'a/b?c' });
    expect(url).toBe('https://archive.example/download/a%2Fb%3Fc/0001--.mp3');
  });
});

describe('buildPlaylistTracks', () => {
  const tracks = buildPlaylistTracks(hosts);

  it('makes one track per playlist file, in order, titled by file name', () => {
    expect(tracks.map((track) => track.title)).toEqual(playlistFiles().map((file) => file.fileName));
    expect(new Set(tracks.map((track) => track.url)).size).toBe(883);
  });

  it('uses each address form as often as the playlist says', () => {
    const forms = { mirrorA: 0, mirrorB: 0, archive: 0 };
    for (const { url } of tracks) {
      if (url.startsWith('https://a.mirror.example/32/items/sermons-item/')) forms.mirrorA++;
      else if (url.startsWith('https://b.mirror.example/32/items/sermons-item/')) forms.mirrorB++;
      else if (url.startsWith('https://archive.example/download/sermons-item/')) forms.archive++;
      else throw new Error(`unexpected address ${url}`);
    }
    expect(forms).toEqual({ mirrorA: 512, mirrorB: 361, archive: 10 });
  });
});

describe('playlistContentSource', () => {
  it('is one source over the deployment hosts whose fetches share one list', async () => {
    const source = playlistContentSource();
    expect(playlistContentSource()).toBe(source);
    const [first, second] = await Promise.all([source.fetch(), source.fetch()]);
    expect(first).not.toBe(second);
    expect(first.data).toBe(second.data);
    expect(first.data).toHaveLength(883);
    expect(first.data).toEqual(buildPlaylistTracks(hosts));
    expect(first.meta).toBeNull();
    expect(second.meta).toBeNull();
  });
});
