import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerActivityConfig } from '../model/activities';
import type { AudioTrack, StaticContentSource } from '../model/contentSource';

// Each case loads the content afresh, so no earlier read has built anything yet.
afterEach(() => {
  vi.doUnmock('../model/theme');
  vi.doUnmock('./playlistFiles');
  vi.resetModules();
});

async function freshContent() {
  vi.resetModules();
  const built = { themes: 0, playlists: 0 };
  vi.doMock('../model/theme', async (importOriginal) => {
    const theme = await importOriginal<typeof import('../model/theme')>();
    return { ...theme, buildMaterialTheme: (...args: Parameters<typeof theme.buildMaterialTheme>) => (built.themes++, theme.buildMaterialTheme(...args)) };
  });
  vi.doMock('./playlistFiles', async (importOriginal) => {
    const files = await importOriginal<typeof import('./playlistFiles')>();
    return { ...files, playlistFiles: () => (built.playlists++, files.playlistFiles()) };
  });
  const { buildAppConfig } = await import('./appConfig');
  const activities = await import('./activities');
  const themes = await import('./themes');
  return { built, config: buildAppConfig(), activities, themes };
}

describe('the start builds only what the cover shows', () => {
  it('builds the app theme and no activity theme or playlist with the config', async () => {
    const { built, config } = await freshContent();
    expect(config.activities).toHaveLength(12);
    expect(built).toEqual({ themes: 1, playlists: 0 });
  });

  it("builds an activity's theme on its first read, once, as its own static", async () => {
    const { built, config, activities } = await freshContent();
    const cover = config.entryForRoute(activities.routes.coverDashboard)!.activity;
    const theme = cover.theme;
    expect(theme).toBe(activities.coverDashboardTheme());
    expect(cover.theme).toBe(theme);
    expect(theme?.darvelin.appBar.titleStyle.weight).toBe(700);
    expect(built.themes).toBe(2);
  });

  it('builds the playlist when the player first reads it, with every track', async () => {
    const { built, config, activities } = await freshContent();
    const player = config.entryForRoute(activities.routes.audioPlayer)!.activity;
    expect(player.kindName).toBe('AudioPlayerActivityConfig');
    const source = (player as AudioPlayerActivityConfig).contentSource as StaticContentSource<AudioTrack>;
    expect(built.playlists).toBe(0);
    const response = await source.fetch();
    expect(response.data).toHaveLength(883);
    expect(source.items).toBe(response.data);
    expect(built.playlists).toBe(1);
  });

  it('copies keep the theme a record builds, without building it early', async () => {
    const { built, activities } = await freshContent();
    const before = built.themes;
    const copy = activities.sermonsArchiveActivity().copyWith({ address: 'downloaded_assets/x/index.html' });
    expect(built.themes).toBe(before);
    expect(copy.theme).toBe(activities.sermonsArchiveTheme());
    expect(built.themes).toBe(before + 1);
    expect(activities.sermonsArchiveActivity().theme).toBe(copy.theme);
  });
});
