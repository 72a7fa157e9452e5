import { createSeam } from '../platform/core/seam';
import type { PlaylistAudioHandler } from './playlistAudioHandler';

/** Holds the one running background handler, which outlives every audio page. */
export class AudioHandlerHolder {
  handler: PlaylistAudioHandler | undefined;

  /** Stops the held handler (a failure reaches the caller, and nothing is stored), then holds the new one. */
  async setAudioHandler(newHandler: PlaylistAudioHandler | undefined): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = newHandler;
  }
}

const holderSeam = createSeam(() => new AudioHandlerHolder());

export function audioHandlerHolder(): AudioHandlerHolder {
  return holderSeam.get();
}
