import { attachHls, playsHlsNatively, type HlsDetach } from './hls_loader';
import { isHlsSource, VideoPlayerBase, type VideoFit, type VideoPlayerOptions, type VideoSource } from './video_player';
import { screenWakeLock, type ScreenWakeLock } from './wake_lock';
import { log } from '@/core/log';

export interface HtmlVideoPlayerDeps {
  document: Document;
  attachHls: typeof attachHls;
  wakeLock: () => ScreenWakeLock;
}

const PARKING_ATTRIBUTE = 'data-media-parking';

/**
 * An invisible box in the document where pictures shown nowhere wait. A media element taken
 * out of the document is paused by the browser, so an element between two views stays here.
 */
function parkingLot(doc: Document): HTMLElement {
  let lot = doc.querySelector<HTMLElement>(`[${PARKING_ATTRIBUTE}]`);
  if (!lot) {
    lot = doc.createElement('div');
    lot.setAttribute(PARKING_ATTRIBUTE, '');
    lot.setAttribute('aria-hidden', 'true');
    Object.assign(lot.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
    });
    doc.body.appendChild(lot);
  }
  return lot;
}

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'resize',
  'play',
  'playing',
  'pause',
  'ended',
  'timeupdate',
  'waiting',
  'canplay',
  'seeked',
  'error',
] as const;

/** Events that carry the browser's user activation, after which it lets media make sound. */
const GESTURE_EVENTS = ['pointerup', 'keydown'] as const;

const MEDIA_ERROR_TEXTS: Record<number, string> = {
  1: 'Playback was aborted',
  2: 'A network error stopped the video',
  3: 'The video could not be decoded',
  4: 'The video format is not supported',
};

function mediaErrorText(error: MediaError | null): string {
  const base = (error && MEDIA_ERROR_TEXTS[error.code]) ?? 'The video could not be played';
  return error?.message ? `${base}: ${error.message}` : base;
}

function hasName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

function durationMsOf(video: HTMLMediaElement): number {
  const seconds = video.duration;
  if (Number.isNaN(seconds)) return 0;
  return seconds === Infinity ? Infinity : seconds * 1000;
}

/**
 * The platform video player: one <video> element created here, outside React, for the
 * player's whole life. Live playlists play through the browser's own HLS where it has it,
 * else through hls.js (loaded on first use); anything else is the element's source.
 */
export class HtmlVideoPlayer extends VideoPlayerBase {
  readonly element: HTMLVideoElement;
  private readonly deps: HtmlVideoPlayerDeps;
  private detachStream: HlsDetach | undefined;
  private openWaiter: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private buffering = false;
  private playingBeforeBackground = false;
  private readonly onElementEvent = (event: Event) => this.handleElementEvent(event);
  private readonly onVisibility = () => this.handleVisibility();
  private readonly onGesture = () => this.liftAutoplayMute();

  constructor(source: VideoSource, options: VideoPlayerOptions = {}, deps: Partial<HtmlVideoPlayerDeps> = {}) {
    super(source, options);
    this.deps = { document, attachHls, wakeLock: screenWakeLock, ...deps };
    const video = this.deps.document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.controls = false;
    video.muted = options.muted ?? false;
    for (const type of ELEMENT_EVENTS) video.addEventListener(type, this.onElementEvent);
    if (options.pauseInBackground ?? true) this.deps.document.addEventListener('visibilitychange', this.onVisibility);
    parkingLot(this.deps.document).appendChild(video);
    this.element = video;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playingBeforeBackground = false;
    try {
      await this.element.play();
    } catch (error) {
      if (hasName(error, 'NotAllowedError') && !this.element.muted) {
        await this.playMutedUntilTouched();
      } else if (!hasName(error, 'AbortError')) {
        // AbortError only says a pause or a new source came first
        log.warn('Video playback refused', error);
      }
    }
    this.sync();
  }

  pause(): void {
    if (this.disposed) return;
    this.playingBeforeBackground = false;
    this.element.pause();
    this.sync();
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    const clamped = Math.min(1, Math.max(0, volume));
    this.element.volume = clamped;
    this.update({ volume: clamped });
    // some platforms (iOS) ignore the volume property, so silence is also a mute
    this.applyMute();
  }

  setLooping(looping: boolean): void {
    if (this.disposed) return;
    this.element.loop = looping;
    this.update({ isLooping: looping });
  }

  seekTo(positionMs: number): void {
    if (this.disposed) return;
    const video = this.element;
    const end = Number.isFinite(video.duration) ? video.duration : Infinity;
    video.currentTime = Math.min(end, Math.max(0, positionMs / 1000));
    this.sync();
  }

  async requestPictureInPicture(): Promise<void> {
    if (this.disposed) return;
    const doc = this.deps.document;
    if (!doc.pictureInPictureEnabled || this.element.disablePictureInPicture) {
      log.info('Picture-in-picture is not available here');
      return;
    }
    try {
      await this.element.requestPictureInPicture();
    } catch (error) {
      log.warn('Picture-in-picture refused', error);
    }
  }

  mount(container: HTMLElement, fit: VideoFit = 'contain'): void {
    if (this.disposed) return;
    Object.assign(this.element.style, { display: 'block', width: '100%', height: '100%', objectFit: fit });
    // appendChild moves the element in one step, so the browser never sees it leave the document
    if (this.element.parentElement !== container) container.appendChild(this.element);
  }

  unmount(container?: HTMLElement): void {
    if (this.disposed) return;
    // a view that let go after another took the picture must not take it back
    if (container && this.element.parentElement !== container) return;
    parkingLot(this.deps.document).appendChild(this.element);
  }

  protected open(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.openWaiter = { resolve, reject };
      this.attachSource().catch((error: unknown) => this.fail(error instanceof Error ? error.message : String(error)));
    });
  }

  protected release(): void {
    const doc = this.deps.document;
    this.deps.wakeLock().release(this);
    doc.removeEventListener('visibilitychange', this.onVisibility);
    for (const type of GESTURE_EVENTS) doc.removeEventListener(type, this.onGesture, true);
    const video = this.element;
    for (const type of ELEMENT_EVENTS) video.removeEventListener(type, this.onElementEvent);
    this.detachStream?.();
    this.detachStream = undefined;
    video.pause();
    // an element without a source gives its connection and decoder back
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private async attachSource(): Promise<void> {
    const video = this.element;
    if (isHlsSource(this.source) && !playsHlsNatively(video)) {
      const detach = await this.deps.attachHls(video, this.source.url, this.source.httpHeaders ?? {}, (text) => this.fail(text));
      if (this.disposed) detach();
      else this.detachStream = detach;
      return;
    }
    // The element loads the address itself; a page cannot add request headers to that.
    video.src = this.source.url;
  }

  private async playMutedUntilTouched(): Promise<void> {
    // Browsers refuse sound before the member has touched the page; play silently until then.
    this.element.muted = true;
    this.update({ autoplayMuted: true });
    for (const type of GESTURE_EVENTS) this.deps.document.addEventListener(type, this.onGesture, true);
    try {
      await this.element.play();
    } catch (error) {
      if (!hasName(error, 'AbortError')) log.warn('Video playback refused, even muted', error);
    }
  }

  private liftAutoplayMute(): void {
    for (const type of GESTURE_EVENTS) this.deps.document.removeEventListener(type, this.onGesture, true);
    this.update({ autoplayMuted: false });
    this.applyMute();
  }

  private applyMute(): void {
    this.element.muted = (this.options.muted ?? false) || this.value.autoplayMuted || this.value.volume === 0;
  }

  private handleElementEvent(event: Event): void {
    switch (event.type) {
      case 'waiting':
        this.buffering = true;
        break;
      case 'playing':
      case 'canplay':
      case 'seeked':
      case 'pause':
      case 'ended':
        this.buffering = false;
        break;
      case 'error':
        this.fail(mediaErrorText(this.element.error));
        return;
    }
    this.sync();
    if (event.type === 'loadedmetadata') {
      const waiter = this.openWaiter;
      this.openWaiter = undefined;
      waiter?.resolve();
    }
  }

  private handleVisibility(): void {
    const doc = this.deps.document;
    if (doc.visibilityState === 'hidden') {
      // playing on in picture-in-picture is what that window is for
      if (!this.value.isPlaying || doc.pictureInPictureElement === this.element) return;
      this.element.pause();
      this.playingBeforeBackground = true;
      this.sync();
    } else if (this.playingBeforeBackground) {
      void this.play();
    }
  }

  private fail(text: string): void {
    this.buffering = false;
    this.update({ errorDescription: text, isBuffering: false });
    const waiter = this.openWaiter;
    this.openWaiter = undefined;
    waiter?.reject(new Error(text));
  }

  private sync(): void {
    if (this.disposed) return;
    const video = this.element;
    const isPlaying = !video.paused && !video.ended;
    const hasSize = video.videoWidth > 0 && video.videoHeight > 0;
    this.update({
      isPlaying,
      isBuffering: this.buffering,
      positionMs: Number.isFinite(video.currentTime) ? video.currentTime * 1000 : 0,
      durationMs: durationMsOf(video),
      size: hasSize ? { width: video.videoWidth, height: video.videoHeight } : this.value.size,
    });
    if (isPlaying) this.deps.wakeLock().hold(this);
    else this.deps.wakeLock().release(this);
  }
}

/** The factory the app uses outside tests. */
export function createHtmlVideoPlayer(source: VideoSource, options?: VideoPlayerOptions): HtmlVideoPlayer {
  return new HtmlVideoPlayer(source, options);
}
