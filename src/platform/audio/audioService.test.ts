import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../test/captureLogs';
import { setCrashReportingForTesting } from '../crashReporting/crashReporting';
import { FakeCrashReporting } from '../crashReporting/fakeCrashReporting';
import { FakeTemporaryFiles } from '../tempFiles/fakeTempFiles';
import { setTemporaryFilesForTesting } from '../tempFiles/tempFiles';
import { BaseAudioHandler, notificationControls, ServicePlaybackState, SessionAudioService } from './audioService';
import { FakeMediaSession } from './fakeMediaSession';
import { MediaItemInfo } from './mediaItem';

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() { this.calls.push('play'); }
  override async pause() { this.calls.push('pause'); }
  override async skipToNext() { this.calls.push('skipToNext'); }
  override async skipToPrevious() { this.calls.push('skipToPrevious'); }
  override async seek(position: number) { this.calls.push(`seek ${position}`); }
  override async stop() { this.calls.push('stop'); }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function connected() {
  const session = new FakeMediaSession();
  const files = new FakeTemporaryFiles('/cache');
  setTemporaryFilesForTesting(files);
  const service = new SessionAudioService(() => session);
  const handler = await service.init(() => new RecordingHandler(), {} as never);
  return { session, files, service, handler };
}

const playing = (playing: boolean) =>
  new ServicePlaybackState({
    processingState: 'ready',
    playing,
    controls: [notificationControls.skipToPrevious, playing ? notificationControls.pause : notificationControls.play, notificationControls.stop, notificationControls.skipToNext],
    systemActions: new Set(['seek']),
    updatePosition: 5_000_000,
    speed: 1,
  });

describe('SessionAudioService', () => {
  it('shows the current item with its picture read from the temporary directory', async () => {
    const { session, files, handler } = await connected();
    await files.writeFile('/cache/music.png', Uint8Array.of(1, 2, 3));
    handler.mediaItemStream.next(new MediaItemInfo({ id: 'https://a.test/1.mp3', title: 'One', artUri: 'file:////cache/music.png', duration: 60_000_000 }));
    await settle();
    expect(session.metadata?.title).toBe('One');
    expect(session.metadata?.artwork).toEqual([{ src: 'data:image/png;base64,AQID', type: undefined }]);
  });

  it('shows no picture for a file that is not there', async () => {
    const { session, handler } = await connected();
    handler.mediaItemStream.next(new MediaItemInfo({ id: 'x', title: 'Two', artUri: 'file:////cache/none.png' }));
    await settle();
    expect(session.metadata?.artwork).toEqual([]);
  });

  it.each([
    { action: 'play', call: 'play' },
    { action: 'pause', call: 'pause' },
    { action: 'nexttrack', call: 'skipToNext' },
    { action: 'previoustrack', call: 'skipToPrevious' },
    { action: 'stop', call: 'stop' },
    { action: 'seekto', call: 'seek 12500000', seekTime: 12.5 },
  ] as const)('the "$action" control runs $call', async ({ action, call, seekTime }) => {
    const { session, handler } = await connected();
    handler.playbackStateStream.next(playing(true));
    session.press(action, seekTime);
    await settle();
    expect(handler.calls).toEqual([call]);
  });

  it('sends a failing control command to crash reporting, and the controls keep working', async () => {
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    const logs = captureLogs();
    const { session, handler } = await connected();
    handler.playbackStateStream.next(playing(true));
    const failure = new Error('no source');
    handler.skipToNext = () => Promise.reject(failure);
    session.press('nexttrack');
    session.press('pause');
    await settle();
    expect(crashes.captured.map(({ error }) => error)).toEqual([failure]);
    expect(logs.lines).toEqual([]);
    expect(handler.calls).toEqual(['pause']);
  });

  it('follows the playing flag and the position of the current item', async () => {
    const { session, handler } = await connected();
    handler.mediaItemStream.next(new MediaItemInfo({ id: 'x', title: 'Three', duration: 60_000_000 }));
    handler.playbackStateStream.next(playing(true));
    await settle();
    expect(session.playbackState).toBe('playing');
    expect(session.position).toEqual({ duration: 60, position: 5, playbackRate: 1 });
    handler.playbackStateStream.next(playing(false));
    await settle();
    expect(session.playbackState).toBe('paused');
  });

  it('gives the lock screen the length of the item once the item gains it, while it plays', async () => {
    const { session, handler } = await connected();
    const item = new MediaItemInfo({ id: 'x', title: 'Four' });
    handler.mediaItemStream.next(item);
    handler.playbackStateStream.next(playing(true));
    await settle();
    expect(session.position).toBeUndefined();
    handler.mediaItemStream.next(item.copyWith({ duration: 16_000_000 }));
    await settle();
    expect(session.position).toEqual({ duration: 16, position: 5, playbackRate: 1 });
  });

  it('removes every control when the handler offers none (after a stop)', async () => {
    const { session, handler } = await connected();
    handler.playbackStateStream.next(playing(true));
    await settle();
    handler.playbackStateStream.next(new ServicePlaybackState({ processingState: 'idle', controls: [] }));
    await settle();
    expect([...session.handlers.keys()]).toEqual([]);
    expect(() => session.press('play')).toThrow('No "play" control');
    expect(session.playbackState).toBe('none');
  });

  it('hands the controls to the handler started last', async () => {
    const { session, service, handler } = await connected();
    const second = await service.init(() => new RecordingHandler(), {} as never);
    handler.playbackStateStream.next(playing(true));
    second.playbackStateStream.next(playing(true));
    session.press('nexttrack');
    await settle();
    expect(handler.calls).toEqual([]);
    expect(second.calls).toEqual(['skipToNext']);
  });
});
