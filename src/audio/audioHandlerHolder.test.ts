import { describe, expect, it } from 'vitest';
import { mediaItems, settle, installFakeEngines } from '../test/audioFixtures';
import { ActiveAudioActivityTracker, stoppedActivityId } from './activeAudioActivity';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { PlaylistAudioHandler } from './playlistAudioHandler';

async function handler(tracker: ActiveAudioActivityTracker): Promise<PlaylistAudioHandler> {
  const made = new PlaylistAudioHandler(tracker, 0, mediaItems(2));
  await made.ready;
  return made;
}

describe('AudioHandlerHolder', () => {
  it('stops and releases the held handler before it holds the next', async () => {
    const engines = installFakeEngines();
    const tracker = new ActiveAudioActivityTracker();
    const holder = new AudioHandlerHolder();
    const first = await handler(tracker);
    await holder.setAudioHandler(first);
    await first.play();
    const second = await handler(tracker);
    await holder.setAudioHandler(second);
    await settle();
    expect(holder.handler).toBe(second);
    expect(engines[0].playing).toBe(false);
    await expect(engines[0].play()).rejects.toThrow('disposed');
    expect(tracker.state.activityId).toBe(stoppedActivityId);
  });

  it('given no handler, stops the held one and is left empty', async () => {
    installFakeEngines();
    const holder = new AudioHandlerHolder();
    const held = await handler(new ActiveAudioActivityTracker());
    await holder.setAudioHandler(held);
    await holder.setAudioHandler(undefined);
    expect(holder.handler).toBeUndefined();
    expect(held.playbackStateStream.value.processingState).toBe('idle');
  });

  it('keeps the held handler when its stop fails', async () => {
    installFakeEngines();
    const holder = new AudioHandlerHolder();
    const held = await handler(new ActiveAudioActivityTracker());
    held.stop = () => Promise.reject(new Error('stuck'));
    await holder.setAudioHandler(held);
    await expect(holder.setAudioHandler(undefined)).rejects.toThrow('stuck');
    expect(holder.handler).toBe(held);
  });
});
