import { getClock, type TimerId } from '../clock/clock';
import { PlayerFailure } from './failures';
import { LoadInterrupted, PlaylistEngine } from './playlistEngine';

/** No byte for this long while a track loads, starts or buffers counts as a failed track. */
export const STALL_LIMIT_MS = 15_000;

const mediaErrorNames: Record<number, string> = {
  1: 'Playback aborted',
  2: 'A network error interrupted the download',
  3: 'The audio could not be decoded',
  4: 'The audio format or address is not supported',
};

const seconds = (micros: number) => micros / 1_000_000;
const micros = (secs: number) => Math.round(secs * 1_000_000);

/**
 * The engine over one HTMLAudioElement: the playlist's tracks are played one after another in
 * the same element. Browsers never fail a stalled download (they wait for the server for as long
 * as the connection stays open), so a watchdog turns a long silence into a track failure.
 */
export class HtmlAudioEngine extends PlaylistEngine {
  private readonly element: HTMLAudioElement;
  private pending: { resolve: (duration: number | undefined) => void; reject: (error: Error) => void; start: number } | undefined;
  private stallTimer: TimerId | undefined;

  constructor(element: HTMLAudioElement = new Audio()) {
    super();
    this.element = element;
    element.preload = 'auto';
    // In the document (hidden, as an audio element without controls is) so it can be inspected.
    element.dataset.audioEngine = '';
    if (!element.isConnected && typeof document !== 'undefined') document.body.append(element);
    const on = (type: string, listener: () => void) => element.addEventListener(type, listener);
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => this.onMediaDuration(this.elementDuration()));
    on('waiting', () => {
      this.onMediaBuffering();
      this.armStallWatch();
    });
    on('stalled', () => {
      if (this.pending || !this.element.paused) this.armStallWatch();
    });
    on('progress', () => this.rearmIfWaiting());
    on('canplay', () => {
      this.disarmStallWatch();
      this.onMediaReady();
    });
    on('playing', () => {
      this.disarmStallWatch();
      this.onMediaReady();
    });
    on('timeupdate', () => this.onMediaPosition());
    on('seeked', () => this.onMediaPosition());
    on('ended', () => this.onMediaEnded());
    on('error', () => this.onElementError());
  }

  /** The element, for the page's tests and the benchmark. */
  get mediaElement(): HTMLAudioElement {
    return this.element;
  }

  override async dispose(): Promise<void> {
    await super.dispose();
    this.element.remove();
  }

  protected mediaLoad(uri: string, start: number): Promise<number | undefined> {
    this.pending?.reject(new LoadInterrupted());
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject, start };
      this.element.src = uri;
      this.element.load();
      this.armStallWatch();
    });
  }

  protected mediaPlay(): Promise<void> {
    // Playback starts on data the browser may not have fetched yet (preload is only a hint).
    if (this.element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) this.armStallWatch();
    return this.element.play();
  }

  protected mediaPause(): void {
    this.element.pause();
    // A paused track waits for nothing; a load still waiting for its metadata stays watched.
    if (!this.pending) this.disarmStallWatch();
  }

  protected mediaSeek(position: number): void {
    this.element.currentTime = seconds(position);
  }

  protected mediaSetRate(speed: number): void {
    // A new load resets the rate to the default one, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  protected mediaUnload(): void {
    this.disarmStallWatch();
    this.pending?.reject(new LoadInterrupted());
    this.pending = undefined;
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  protected mediaPosition(): number {
    return micros(this.element.currentTime || 0);
  }

  protected mediaBufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges.length === 0 ? 0 : micros(ranges.end(ranges.length - 1));
  }

  private elementDuration(): number | undefined {
    const duration = this.element.duration;
    return Number.isFinite(duration) && duration > 0 ? micros(duration) : undefined;
  }

  private onMetadata(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    if (pending.start > 0) this.element.currentTime = seconds(pending.start);
    // A browser may fetch no more than the metadata of a track nobody plays yet.
    if (!this.playing) this.disarmStallWatch();
    pending.resolve(this.elementDuration());
  }

  private onElementError(): void {
    // Removing the source to unload also fires an error; it is nobody's failure.
    if (!this.element.hasAttribute('src')) return;
    const error = this.element.error;
    this.failCurrent(new PlayerFailure(error?.code ?? 0, error?.message || mediaErrorNames[error?.code ?? 0] || 'Playback failed'));
  }

  private failCurrent(failure: PlayerFailure): void {
    this.disarmStallWatch();
    const pending = this.pending;
    this.pending = undefined;
    if (pending) pending.reject(failure);
    else this.onMediaError(failure);
  }

  private armStallWatch(): void {
    this.disarmStallWatch();
    this.stallTimer = getClock().setTimeout(() => {
      this.stallTimer = undefined;
      if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return;
      this.failCurrent(new PlayerFailure('stalled', `No audio data arrived for ${STALL_LIMIT_MS / 1000} s`));
    }, STALL_LIMIT_MS);
  }

  private rearmIfWaiting(): void {
    if (this.stallTimer !== undefined) this.armStallWatch();
  }

  private disarmStallWatch(): void {
    if (this.stallTimer !== undefined) getClock().clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }
}
