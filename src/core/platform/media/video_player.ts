import { Notifier, type Listener } from '@/core/state/notifier';

/** How the picture fills the box it is mounted in. */
export type VideoFit = 'contain' | 'cover' | 'fill';

/** What a player plays. */
export interface VideoSource {
  /** A network address or the address of an app asset. */
  url: string;
  /** 'hls' for a playlist; 'file' for anything the element opens itself. Without it, a ".m3u8" path counts as HLS. */
  format?: 'hls' | 'file';
  /**
   * Request headers the stream wants. Only what a browser lets a page send reaches the wire:
   * see hls_loader.ts for what becomes of each.
   */
  httpHeaders?: Readonly<Record<string, string>>;
}

export interface VideoPlayerOptions {
  /** Starts muted (the only way a browser autoplays without a touch of the member first). */
  muted?: boolean;
  /** Pauses while the app is in the background and plays on when it returns (default true). */
  pauseInBackground?: boolean;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** A snapshot of a player; a new object after every change, so views can compare by identity. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isLooping: boolean;
  /** The volume asked for (0 to 1). */
  readonly volume: number;
  /** Silenced by the browser's autoplay rule until the member first touches the page. */
  readonly autoplayMuted: boolean;
  /** 0 while unknown; Infinity for a live stream. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** The picture's size once known. */
  readonly size: VideoSize | undefined;
  /** The player's own text for a playback error. */
  readonly errorDescription: string | undefined;
}

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  volume: 1,
  autoplayMuted: false,
  durationMs: 0,
  positionMs: 0,
  size: undefined,
  errorDescription: undefined,
};

/**
 * One video player: a media element owned outside React. Views show its picture by mounting
 * it into a box of theirs; moving it between boxes (a panel, a mini player) never restarts it.
 * Listeners hear every change of `value`.
 */
export interface VideoPlayer {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  /** Width over height of the picture; 1.0 until the size is known. */
  readonly aspectRatio: number;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly errorDescription: string | undefined;
  readonly disposed: boolean;
  /**
   * Opens the source and settles once its size and duration are known. A second call joins the
   * first. With `timeoutMs` it fails with VideoInitTimeoutError when that runs out first.
   */
  initialize(timeoutMs?: number): Promise<void>;
  /** Never fails: a refusal is logged (and the browser's autoplay refusal answered by playing muted). */
  play(): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Moves playback to `positionMs` (clamped to the video). */
  seekTo(positionMs: number): void;
  /** Asks the system to show the picture in its own floating window; a refusal is logged only. */
  requestPictureInPicture(): Promise<void>;
  /** Shows the picture in `container`, moving it from wherever it was shown. */
  mount(container: HTMLElement, fit?: VideoFit): void;
  /** Takes the picture out of `container` (any container without one); playback goes on. */
  unmount(container?: HTMLElement): void;
  /** Stops and releases everything the player holds; safe to call twice. */
  dispose(): Promise<void>;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export type VideoPlayerFactory = (source: VideoSource, options?: VideoPlayerOptions) => VideoPlayer;

export class VideoInitTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Video initialization timed out after ${timeoutMs / 1000} seconds`);
    this.name = 'VideoInitTimeoutError';
  }
}

export class VideoReleasedError extends Error {
  constructor() {
    super('The video player was released');
    this.name = 'VideoReleasedError';
  }
}

export function isHlsSource(source: VideoSource): boolean {
  if (source.format) return source.format === 'hls';
  let path = source.url;
  try {
    path = new URL(source.url, 'http://local.invalid').pathname;
  } catch {
    // an unparsable address is judged by its text
  }
  return /\.m3u8$/i.test(path);
}

export function aspectRatioOf(value: VideoPlayerValue): number {
  const size = value.size;
  if (!size || size.width <= 0 || size.height <= 0) return 1;
  return size.width / size.height;
}

function sameValue(a: VideoPlayerValue, b: VideoPlayerValue): boolean {
  for (const key of Object.keys(a) as (keyof VideoPlayerValue)[]) {
    if (key === 'size') {
      if (a.size?.width !== b.size?.width || a.size?.height !== b.size?.height) return false;
    } else if (!Object.is(a[key], b[key])) {
      return false;
    }
  }
  return true;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * What every player shares: the value and its notifications, the joined and time-limited
 * initialisation, and a release that aborts a pending initialisation.
 */
export abstract class VideoPlayerBase extends Notifier implements VideoPlayer {
  private _value: VideoPlayerValue = initialVideoValue;
  private initTask: Promise<void> | undefined;
  private abortInit: ((error: Error) => void) | undefined;

  constructor(
    readonly source: VideoSource,
    protected readonly options: VideoPlayerOptions = {},
  ) {
    super();
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get aspectRatio(): number {
    return aspectRatioOf(this._value);
  }

  get isInitialized(): boolean {
    return this._value.isInitialized;
  }

  get isPlaying(): boolean {
    return this._value.isPlaying;
  }

  get errorDescription(): string | undefined {
    return this._value.errorDescription;
  }

  initialize(timeoutMs?: number): Promise<void> {
    if (this.disposed) return Promise.reject(new VideoReleasedError());
    this.initTask ??= this.runInitialize(timeoutMs);
    return this.initTask;
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    super.dispose();
    this.abortInit?.(new VideoReleasedError());
    await this.release();
  }

  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract setVolume(volume: number): void;
  abstract setLooping(looping: boolean): void;
  abstract seekTo(positionMs: number): void;
  abstract requestPictureInPicture(): Promise<void>;
  abstract mount(container: HTMLElement, fit?: VideoFit): void;
  abstract unmount(container?: HTMLElement): void;

  /** Opens the source; settles when its size and duration are known. */
  protected abstract open(): Promise<void>;
  /** Frees what the player holds; runs once, after listeners are gone. */
  protected abstract release(): Promise<void> | void;

  protected update(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this._value, ...patch };
    if (sameValue(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  private runInitialize(timeoutMs: number | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.abortInit = undefined;
        if (error) reject(error);
        else resolve();
      };
      this.abortInit = settle;
      if (timeoutMs !== undefined) timer = setTimeout(() => settle(new VideoInitTimeoutError(timeoutMs)), timeoutMs);
      this.open().then(
        () => {
          if (settled) return;
          this.update({ isInitialized: true });
          settle();
        },
        (error: unknown) => settle(asError(error)),
      );
    });
  }
}
