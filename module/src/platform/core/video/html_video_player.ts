// The browser video player: one `<video>` element owned by the player for its whole life.

import { log, textOf } from '../log';
import { safeMediaAddress } from '../media_address';
import { ListenerSet } from '../subscribable';
import { attachHls, isHlsAddress, playsHlsNatively, type HlsAttachment } from './hls_source';
import {
  initialVideoPlayerState,
  VideoPlayerError,
  type VideoPlayer,
  type VideoPlayerOptions,
  type VideoPlayerState,
  type VideoPreload,
} from './video_player';

/** Same limit as the HTTP client: a stalled server must not leave the cover and spinner up for ever. */
export const DEFAULT_INIT_TIMEOUT_MS = 45_000;

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'loading aborted',
  2: 'network error',
  3: 'decoding failed',
  4: 'format not supported',
};

// `HTMLMediaElement.readyState` values.
const HAVE_METADATA = 1;
const HAVE_CURRENT_DATA = 2;

function noop(): void {}

/** A rejected promise that is never reported as unhandled, whoever drops it. */
function quietRejection(error: VideoPlayerError): Promise<void> {
  const p = Promise.reject(error);
  p.catch(noop);
  return p;
}

interface PendingInit {
  resolve(): void;
  reject(error: VideoPlayerError): void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export class HtmlVideoPlayer implements VideoPlayer {
  /** The drawn element; pages draw it through `attachView` (`VideoView`), tests drive its events. */
  readonly element: HTMLVideoElement;
  private state: VideoPlayerState = initialVideoPlayerState;
  private readonly listeners = new ListenerSet();
  private readonly elementListeners: [string, () => void][];
  private init: Promise<void> | undefined;
  private pending: PendingInit | undefined;
  /** Bumped whenever a source is attached or torn down, so late steps of an older one drop out. */
  private sourceGeneration = 0;
  private sourceAttached = false;
  private hls: HlsAttachment | undefined;
  /** Bumped by every play and pause: only the latest request may change the playing state. */
  private playRequest = 0;
  private frameCallback: number | undefined;
  /**
   * The handed-on element already loads this very address (a page started the video's first bytes before
   * this code came): the first preparation takes the download over instead of starting it again.
   */
  private adoptsDownload: boolean;

  constructor(
    readonly url: string,
    private readonly options: VideoPlayerOptions = {},
  ) {
    const v = options.element ?? document.createElement('video');
    this.adoptsDownload =
      options.element !== undefined &&
      v.getAttribute('src') === url &&
      (!isHlsAddress(url) || playsHlsNatively(v));
    v.preload = options.preload ?? 'auto';
    v.autoplay = false;
    v.controls = false;
    v.loop = false;
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.disablePictureInPicture = true;
    v.setAttribute('disablepictureinpicture', '');
    // A handed-on element keeps no setting of its last player.
    v.muted = options.muted === true;
    v.defaultMuted = options.muted === true;
    Object.assign(v.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    this.element = v;
    this.elementListeners = [
      ['loadedmetadata', () => this.onMetadata()],
      ['durationchange', () => this.state.isInitialized && this.update({ duration: this.readDuration() })],
      ['resize', () => this.state.isInitialized && this.update({ aspectRatio: this.readAspectRatio() })],
      ['loadeddata', () => this.update({ hasFirstFrame: true })],
      // Native controls start the element directly; after a failed preparation it has no source left, so
      // prepare again rather than leave the video dead for the rest of the page's life.
      [
        'play',
        () =>
          this.sourceAttached || this.state.isReleased ? this.update({ isPlaying: true }) : void this.play(),
      ],
      ['playing', () => this.update({ isPlaying: true })],
      ['pause', () => this.update({ isPlaying: false })],
      ['ended', () => !v.loop && this.update({ isPlaying: false })],
      ['error', () => this.onMediaError()],
    ];
    for (const [type, fn] of this.elementListeners) v.addEventListener(type, fn);
  }

  get isInitialized(): boolean {
    return this.state.isInitialized;
  }
  get isPlaying(): boolean {
    return this.state.isPlaying;
  }
  get isLooping(): boolean {
    return this.state.isLooping;
  }
  get hasFirstFrame(): boolean {
    return this.state.hasFirstFrame;
  }
  get aspectRatio(): number {
    return this.state.aspectRatio;
  }
  get duration(): number {
    return this.state.duration;
  }
  get error(): VideoPlayerError | undefined {
    return this.state.error;
  }
  get isReleased(): boolean {
    return this.state.isReleased;
  }

  readonly getSnapshot = (): VideoPlayerState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.state.isReleased) return noop;
    return this.listeners.subscribe(listener);
  };

  initialize(): Promise<void> {
    if (this.state.isReleased) return this.init ?? quietRejection(this.releasedError());
    if (this.init && !(this.state.error && !this.state.isInitialized)) return this.init;
    return this.prepare();
  }

  async play(): Promise<boolean> {
    if (this.state.isReleased) return false;
    const request = ++this.playRequest;
    this.update({ isPlaying: true });
    if (!this.sourceAttached) {
      try {
        await this.initialize();
      } catch {
        if (request === this.playRequest) this.update({ isPlaying: false });
        return false;
      }
      if (this.state.isReleased || request !== this.playRequest) return false;
    }
    try {
      await this.element.play();
      return !this.state.isReleased && request === this.playRequest;
    } catch (e) {
      // Autoplay policy, or a pause/new source that interrupted this start.
      log.debug('VideoPlayer#play refused', textOf(e));
      if (!this.state.isReleased && request === this.playRequest) this.update({ isPlaying: false });
      return false;
    }
  }

  pause(): void {
    if (this.state.isReleased) return;
    this.playRequest++;
    this.update({ isPlaying: false });
    if (this.sourceAttached) this.element.pause();
  }

  setLooping(on: boolean): void {
    if (this.state.isReleased) return;
    this.element.loop = on;
    this.update({ isLooping: on });
  }

  setPreload(preload: VideoPreload): void {
    if (this.state.isReleased || this.element.preload === preload) return;
    this.element.preload = preload;
  }

  setControls(visible: boolean): void {
    if (this.state.isReleased) return;
    this.element.controls = visible;
  }

  attachView(container: HTMLElement): () => void {
    if (this.state.isReleased) return noop;
    container.appendChild(this.element);
    return () => {
      // A later view may have taken the element already.
      if (this.element.parentNode === container) container.removeChild(this.element);
    };
  }

  release(): void {
    if (this.state.isReleased) return;
    for (const [type, fn] of this.elementListeners) this.element.removeEventListener(type, fn);
    const pending = this.pending;
    this.pending = undefined;
    if (pending) {
      clearTimeout(pending.timer);
      pending.reject(this.releasedError());
    }
    this.playRequest++;
    this.teardownSource();
    this.element.remove();
    this.update({ isReleased: true, isPlaying: false });
    this.listeners.clear();
  }

  private prepare(): Promise<void> {
    const adopted = this.adoptsDownload;
    this.adoptsDownload = false;
    if (!adopted) this.teardownSource();
    this.update({ error: undefined, hasFirstFrame: false });
    const p = new Promise<void>((resolve, reject) => {
      const timeoutMs = this.options.initTimeoutMs ?? DEFAULT_INIT_TIMEOUT_MS;
      const timer =
        timeoutMs > 0
          ? setTimeout(
              () => this.failInit(new VideoPlayerError('timeout', `no metadata after ${timeoutMs} ms`)),
              timeoutMs,
            )
          : undefined;
      this.pending = { resolve, reject, timer };
    });
    p.catch(noop);
    this.init = p;
    void this.attachSource(this.sourceGeneration, adopted);
    return p;
  }

  private async attachSource(generation: number, adopted = false): Promise<void> {
    // A script or page address is no video address: it never reaches the element.
    if (!safeMediaAddress(this.url)?.trim()) {
      this.failInit(new VideoPlayerError('unsupported', 'no video address'));
      return;
    }
    if (isHlsAddress(this.url) && !playsHlsNatively(this.element)) {
      const current = () => generation === this.sourceGeneration && !this.state.isReleased;
      let attachment: HlsAttachment | undefined;
      try {
        attachment = await attachHls(
          this.element,
          this.url,
          (error) => current() && this.fail(error),
          current,
        );
      } catch (e) {
        if (!current()) return;
        this.failInit(e instanceof VideoPlayerError ? e : new VideoPlayerError('media', textOf(e)));
        return;
      }
      if (!attachment) return;
      if (!current()) {
        attachment.destroy();
        return;
      }
      this.hls = attachment;
    } else if (!adopted) {
      this.element.src = this.url;
    }
    this.sourceAttached = true;
    this.watchFirstFrame(generation);
    if (adopted) this.catchUpWithDownload();
  }

  /** What an adopted element did before its listeners were there: metadata, a first frame, a failure. */
  private catchUpWithDownload(): void {
    const v = this.element;
    if (v.error) return this.onMediaError();
    if (v.readyState >= HAVE_METADATA) this.onMetadata();
    if (v.readyState >= HAVE_CURRENT_DATA) this.update({ hasFirstFrame: true });
  }

  private watchFirstFrame(generation: number): void {
    const v = this.element;
    if (typeof v.requestVideoFrameCallback !== 'function') return;
    this.frameCallback = v.requestVideoFrameCallback(() => {
      this.frameCallback = undefined;
      if (generation === this.sourceGeneration && !this.state.isReleased)
        this.update({ hasFirstFrame: true });
    });
  }

  /** Frees everything the current source holds: hls.js, the decoder and the download. */
  private teardownSource(): void {
    this.sourceGeneration++;
    const hadSource = this.sourceAttached || this.hls !== undefined || this.element.hasAttribute('src');
    this.sourceAttached = false;
    if (this.frameCallback !== undefined) {
      this.element.cancelVideoFrameCallback?.(this.frameCallback);
      this.frameCallback = undefined;
    }
    const hls = this.hls;
    this.hls = undefined;
    if (hls) {
      try {
        hls.destroy();
      } catch (e) {
        log.debug('VideoPlayer#release hls', textOf(e));
      }
    }
    if (hadSource) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private onMetadata(): void {
    if (!this.sourceAttached) return;
    this.update({
      isInitialized: true,
      aspectRatio: this.readAspectRatio(),
      duration: this.readDuration(),
      error: undefined,
    });
    const pending = this.pending;
    this.pending = undefined;
    if (pending) {
      clearTimeout(pending.timer);
      pending.resolve();
    }
  }

  private onMediaError(): void {
    if (!this.sourceAttached) return;
    const code = this.element.error?.code;
    const text =
      this.element.error?.message || (code === undefined ? '' : MEDIA_ERROR_TEXT[code]) || 'failed';
    this.fail(new VideoPlayerError('media', text, code));
  }

  private fail(error: VideoPlayerError): void {
    if (this.pending) this.failInit(error);
    else {
      log.debug('VideoPlayer#error', this.url, error.toString());
      this.update({ error, isPlaying: false });
    }
  }

  /** Ends a pending preparation with the failure and frees its source; a later `initialize` retries. */
  private failInit(error: VideoPlayerError): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    clearTimeout(pending.timer);
    log.debug('VideoPlayer#initialize failed', this.url, error.toString());
    this.playRequest++;
    this.teardownSource();
    this.update({ error, isPlaying: false, isInitialized: false, hasFirstFrame: false });
    pending.reject(error);
  }

  private readAspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 1;
  }

  private readDuration(): number {
    const d = this.element.duration;
    return Number.isNaN(d) || d < 0 ? 0 : d;
  }

  private releasedError(): VideoPlayerError {
    return new VideoPlayerError('released', 'the player was released');
  }

  private update(patch: Partial<VideoPlayerState>): void {
    const current = this.state as unknown as Record<string, unknown>;
    const changed = Object.entries(patch).some(([k, v]) => !Object.is(current[k], v));
    if (!changed) return;
    this.state = Object.freeze({ ...this.state, ...patch });
    this.listeners.notify((e) => log.debug('VideoPlayer#listener', textOf(e)));
  }
}
