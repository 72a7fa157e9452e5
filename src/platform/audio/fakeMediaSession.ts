import type { ActionDetails, MediaSessionAction, MediaSessionControls, MediaSessionMetadata, MediaSessionPosition } from './mediaSession';

/** Test double: remembers what the controls show and lets a test press them. */
export class FakeMediaSession implements MediaSessionControls {
  metadata: MediaSessionMetadata | undefined;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaSessionPosition | undefined;
  readonly handlers = new Map<MediaSessionAction, (details: ActionDetails) => void>();

  async setMetadata(metadata: MediaSessionMetadata | undefined): Promise<void> {
    this.metadata = metadata;
  }

  async setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> {
    this.playbackState = state;
  }

  async setPositionState(position: MediaSessionPosition | undefined): Promise<void> {
    this.position = position;
  }

  async setActionHandler(action: MediaSessionAction, handler: ((details: ActionDetails) => void) | undefined): Promise<void> {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Presses a control; fails when it is not shown. */
  press(action: MediaSessionAction, seekTime?: number): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No "${action}" control is shown`);
    handler({ action, seekTime });
  }
}
