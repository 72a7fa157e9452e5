import { Capacitor } from '@capacitor/core';
import { MediaSession as NativeMediaSession } from '@capgo/capacitor-media-session';
import { createSeam } from '../core/seam';

export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface MediaSessionMetadata {
  title: string;
  artist?: string;
  album?: string;
  /** Displayable picture addresses (http(s), data: or the web view's own file addresses). */
  artwork: readonly { src: string; sizes?: string; type?: string }[];
}

export interface MediaSessionPosition {
  /** Seconds. */
  duration: number;
  position: number;
  playbackRate: number;
}

export interface ActionDetails {
  action: MediaSessionAction;
  /** Seconds, for "seekto". */
  seekTime?: number;
}

/** The lock screen's and the media notification's controls of the one playing session. */
export interface MediaSessionControls {
  setMetadata(metadata: MediaSessionMetadata | undefined): Promise<void>;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void>;
  setPositionState(position: MediaSessionPosition | undefined): Promise<void>;
  /** `undefined` removes the action's control. */
  setActionHandler(action: MediaSessionAction, handler: ((details: ActionDetails) => void) | undefined): Promise<void>;
}

/** The browser's Media Session API; a browser without it gets no controls, and nothing fails. */
export class BrowserMediaSession implements MediaSessionControls {
  private get session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  }

  async setMetadata(metadata: MediaSessionMetadata | undefined): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.metadata =
      metadata === undefined || typeof MediaMetadata === 'undefined'
        ? null
        : new MediaMetadata({ ...metadata, artwork: metadata.artwork.map((image) => ({ ...image })) });
  }

  async setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> {
    const session = this.session;
    if (session) session.playbackState = state;
  }

  async setPositionState(position: MediaSessionPosition | undefined): Promise<void> {
    const session = this.session;
    if (!session?.setPositionState) return;
    // The API refuses a position beyond the duration, which a seek can report for a moment.
    session.setPositionState(
      position && position.duration > 0
        ? { ...position, position: Math.min(Math.max(0, position.position), position.duration) }
        : undefined,
    );
  }

  async setActionHandler(action: MediaSessionAction, handler: ((details: ActionDetails) => void) | undefined): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      session.setActionHandler(action, handler ? (details) => handler({ action, seekTime: details.seekTime ?? undefined }) : null);
    } catch {
      // This browser does not know the action (older ones lack "stop" and "seekto").
    }
  }
}

/**
 * Inside the native shell the web view has no Media Session API (and Android would put a
 * playing web view to sleep): the plugin runs a foreground service with the media notification.
 */
export class NativeMediaSessionControls implements MediaSessionControls {
  async setMetadata(metadata: MediaSessionMetadata | undefined): Promise<void> {
    await NativeMediaSession.setMetadata(
      metadata ? { title: metadata.title, artist: metadata.artist, album: metadata.album, artwork: metadata.artwork.map((image) => ({ ...image })) } : {},
    );
  }

  async setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> {
    await NativeMediaSession.setPlaybackState({ playbackState: state });
  }

  async setPositionState(position: MediaSessionPosition | undefined): Promise<void> {
    await NativeMediaSession.setPositionState(position ?? {});
  }

  async setActionHandler(action: MediaSessionAction, handler: ((details: ActionDetails) => void) | undefined): Promise<void> {
    await NativeMediaSession.setActionHandler(
      { action },
      handler ? (details) => handler({ action, seekTime: details.seekTime ?? undefined }) : null,
    );
  }
}

const mediaSessionSeam = createSeam<MediaSessionControls>(() =>
  Capacitor.isNativePlatform() ? new NativeMediaSessionControls() : new BrowserMediaSession(),
);

export function getMediaSession(): MediaSessionControls {
  return mediaSessionSeam.get();
}

export function setMediaSessionForTesting(session: MediaSessionControls | undefined): void {
  mediaSessionSeam.set(session);
}
