import { createSeam } from '../platform/core/seam';
import type { PlaylistAudioHandler } from './playlistAudioHandler';

/** Holds the one running background handler, which outlives every audio page. */
export class AudioHandlerHolder {
  handler: PlaylistAudioHandler | undefined;

  /**
   * Stops the held handler (a failure reaches the caller, and nothing is stored), then holds the
   * new one. A replaced handler is released too: nothing can reach it any more, and its engine
   * would otherwise keep its audio element and subscriptions for as long as the app runs.
   */
  async setAudioHandler(newHandler: PlaylistAudioHandler | undefined): Promise<void> {
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      if (previous !== newHandler) await previous.customAction('dispose');
    }
    this.handler = newHandler;
  }
}

const holderSeam = createSeam(() => new AudioHandlerHolder());

export function audioHandlerHolder(): AudioHandlerHolder {
  return holderSeam.get();
}
