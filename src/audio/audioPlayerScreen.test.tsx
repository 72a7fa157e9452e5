import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayerActivityConfig } from '../model/activities';
import { AudioTrack, ContentSource, ContentSourceResponse } from '../model/contentSource';
import { FakeMediaSession } from '../platform/audio/fakeMediaSession';
import { setMediaSessionForTesting } from '../platform/audio/mediaSession';
import { setAssetBundleForTesting } from '../platform/assets/assets';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { FakeAssets } from '../platform/assets/fakeAssets';
import { FakeTemporaryFiles } from '../platform/tempFiles/fakeTempFiles';
import { setTemporaryFilesForTesting } from '../platform/tempFiles/tempFiles';
import type { FakeAudioEngine } from '../platform/audio/fakeAudioEngine';
import { installFakeEngines, trackUrl } from '../test/audioFixtures';
import { renderWithApp } from '../test/renderWithApp';
import { testActivityFields } from '../test/testConfig';
import { ActiveAudioActivityProvider, ActiveAudioActivityTracker } from './activeAudioActivity';
import { audioHandlerHolder } from './audioHandlerHolder';
import { AudioPlayerScreen } from './audioPlayerScreen';
import { defaultMusicIconAsset } from './artwork';

/** A source whose tracks a test sets, counting its reads. */
class SettableSource extends ContentSource<AudioTrack> {
  tracks: AudioTrack[] = [];
  reads = 0;
  override async fetch(): Promise<ContentSourceResponse<AudioTrack>> {
    this.reads++;
    return new ContentSourceResponse(this.tracks);
  }
}

function audioActivity(source: ContentSource<AudioTrack>): AudioPlayerActivityConfig {
  return new AudioPlayerActivityConfig({ ...testActivityFields('/audioplayeronline_9_c', 'Sermons'), contentSource: source });
}

function renderScreen(activity: AudioPlayerActivityConfig) {
  return renderWithApp(
    <ActiveAudioActivityProvider create={() => new ActiveAudioActivityTracker()}>
      <AudioPlayerScreen activity={activity} />
    </ActiveAudioActivityProvider>,
  );
}

beforeEach(() => {
  installFakeEngines();
  setMediaSessionForTesting(new FakeMediaSession());
  setTemporaryFilesForTesting(new FakeTemporaryFiles());
  setAssetBundleForTesting(new FakeAssets({ [defaultMusicIconAsset]: Uint8Array.of(1) }));
});

describe('AudioPlayerScreen', () => {
  it('shows "No audio tracks found" for an empty source, and "Try again" reads it again', async () => {
    const source = new SettableSource();
    renderScreen(audioActivity(source));
    expect(await screen.findByText('No audio tracks found')).toBeInTheDocument();
    expect(screen.getByText('No audio tracks have been added yet. Please, contact the developer.')).toBeInTheDocument();
    expect(source.reads).toBe(1);

    source.tracks = [new AudioTrack(trackUrl(0)), new AudioTrack(trackUrl(1))];
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByRole('slider', { name: 'Position' })).toBeInTheDocument());
    expect(source.reads).toBe(2);
    expect(screen.getByText('0001--')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('labels every control for screen readers', async () => {
    const source = new SettableSource();
    source.tracks = [new AudioTrack(trackUrl(0)), new AudioTrack(trackUrl(1))];
    renderScreen(audioActivity(source));
    await screen.findByRole('slider', { name: 'Position' });
    await act(async () => {});
    for (const name of ['Repeat', 'Previous', 'Play', 'Next', 'Playlist', 'Sleep timer']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: /^Change playback speed, 1\.0x$/ })).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute('aria-valuetext', '00:00 of 01:00');
  });

  it('shows a second track error while the first is still the page\'s error', async () => {
    const source = new SettableSource();
    source.tracks = [new AudioTrack(trackUrl(0)), new AudioTrack(trackUrl(1))];
    renderScreen(audioActivity(source));
    await screen.findByRole('slider', { name: 'Position' });
    await act(async () => {});
    const engine = audioHandlerHolder().handler!.player as FakeAudioEngine;
    const message = 'An error has occurred while trying to play audio tack';
    await act(async () => {
      await engine.play();
      engine.breakTrack();
    });
    const first = await screen.findByText(message);
    await act(async () => {
      await engine.play();
      engine.breakTrack();
    });
    await waitFor(() => expect(screen.getByText(message)).not.toBe(first));
  });

  it.each([
    { control: 'Next', press: () => userEvent.click(screen.getByRole('button', { name: 'Next' })) },
    {
      control: 'the position slider',
      press: async () => {
        screen.getByRole('slider', { name: 'Position' }).focus();
        await userEvent.keyboard('{ArrowRight}');
      },
    },
  ])('hands a failure of $control to crash reporting', async ({ press }) => {
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    const source = new SettableSource();
    source.tracks = [new AudioTrack(trackUrl(0)), new AudioTrack(trackUrl(1))];
    renderScreen(audioActivity(source));
    await screen.findByRole('slider', { name: 'Position' });
    await act(async () => {});
    const handler = audioHandlerHolder().handler!;
    const failure = new Error('the engine is gone');
    handler.skipToNext = () => Promise.reject(failure);
    handler.player.seek = () => Promise.reject(failure);
    await press();
    await waitFor(() => expect(crashes.captured.map((c) => c.error)).toEqual([failure]));
  });
});
