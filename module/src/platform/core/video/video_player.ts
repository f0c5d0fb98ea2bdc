// The video player as pages see it: a network address that is prepared, played, paused, looped and
// released. Plain object with a listener set so React reads it through `useVideoPlayer`; the one browser
// implementation sits on a `<video>` element (html_video_player.ts).

export type VideoPlayerErrorKind =
  /** The media element could not load or decode the address. */
  | 'media'
  /** The address cannot be played here at all (no address, HLS without native or MSE support). */
  | 'unsupported'
  /** Preparation took longer than the player's limit. */
  | 'timeout'
  /** The player was released before preparation ended. */
  | 'released';

export class VideoPlayerError extends Error {
  constructor(
    readonly kind: VideoPlayerErrorKind,
    message: string,
    /** `MediaError.code` when the media element reported it. */
    readonly code?: number,
  ) {
    super(message);
    this.name = 'VideoPlayerError';
  }

  override toString(): string {
    return `VideoPlayerError(${this.kind}${this.code === undefined ? '' : `, ${this.code}`}): ${this.message}`;
  }
}

/** One immutable picture of a player; a new object after every change. */
export interface VideoPlayerState {
  /** Metadata is loaded: duration and aspect ratio are known. */
  readonly isInitialized: boolean;
  /** Playing, or asked to play and not refused. */
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  /** A frame of the video is available to draw. */
  readonly hasFirstFrame: boolean;
  /** Width over height of the video; 1 until known. */
  readonly aspectRatio: number;
  /** In seconds; 0 until known, Infinity for a live stream. */
  readonly duration: number;
  /** The last failure (preparation or playback); cleared by a new preparation. */
  readonly error: VideoPlayerError | undefined;
  readonly isReleased: boolean;
}

export const initialVideoPlayerState: VideoPlayerState = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  hasFirstFrame: false,
  aspectRatio: 1,
  duration: 0,
  error: undefined,
  isReleased: false,
});

/**
 * How far ahead the element loads while it does not play: `auto` buffers on, `metadata` takes the first
 * frame and a little more (Chromium: some 3 s of a clip) and then holds the download, so a player waiting
 * beside another leaves it the link.
 */
export type VideoPreload = 'auto' | 'metadata';

export interface VideoPlayerOptions {
  /** Start without sound (lets browsers start the video without a user gesture). */
  muted?: boolean;
  /** `auto` unless told. */
  preload?: VideoPreload;
  /** Limit for preparation in ms; 0 for none. */
  initTimeoutMs?: number;
  /**
   * The element of a released player to draw with instead of a new one: a pool that keeps a fixed number
   * of `<video>` elements alive hands them on; a page that began loading the video before the player's
   * code came hands on that element, whose download the player then keeps. Ignored by players that draw
   * otherwise.
   */
  element?: HTMLVideoElement;
}

export interface VideoPlayer extends VideoPlayerState {
  readonly url: string;
  /**
   * Starts loading the address and resolves once metadata is known; rejects with a `VideoPlayerError`.
   * While pending or after success every call returns the same promise; after a failure a call prepares
   * afresh. Never starts playback by itself.
   */
  initialize(): Promise<void>;
  /** Resolves with whether playback started; never rejects (a refused autoplay reports not playing). */
  play(): Promise<boolean>;
  pause(): void;
  setLooping(on: boolean): void;
  /** Changes the load-ahead hint; a download held at the first frame goes on once it is `auto`. */
  setPreload(preload: VideoPreload): void;
  /** Native playback controls on the drawn video. */
  setControls(visible: boolean): void;
  /** Listener for every state change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): VideoPlayerState;
  /** Draws the video inside the container; returns the detach. */
  attachView(container: HTMLElement): () => void;
  /** Frees the source, decoder and network, then detaches. Idempotent; afterwards every call is a no-op. */
  release(): void;
}
