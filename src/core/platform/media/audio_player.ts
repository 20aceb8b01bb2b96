import { checkOutsideUrl } from '@/core/utils/url_policy';
import { log } from '@/core/log';

/** Ends a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * One audio player for one page. Reports come as subscriptions rather than a value object:
 * the pages that play audio only show the time and react to the end.
 */
export interface AudioPlayer {
  /**
   * Prepares `url` without playing it. Answers false when the URL policy refused the address;
   * the player then has no source and play() does nothing.
   */
  setSource(url: string): boolean;
  /** Starts or resumes; a refusal of the platform is logged, never thrown. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Stops and lets go of the source and every subscription; safe to call twice. */
  release(): void;
  readonly released: boolean;
  /** The length in milliseconds, each time the platform learns it. */
  onDuration(listener: (durationMs: number) => void): Unsubscribe;
  /** The position in milliseconds, a few times a second while playing. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  /** The audio played to its end. */
  onCompleted(listener: () => void): Unsubscribe;
}

export type AudioPlayerFactory = () => AudioPlayer;

class Reports<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * What every player shares: the URL policy on each address before the platform sees it, the
 * subscriptions, and silence once released (a late platform event reaches nobody).
 */
export abstract class AudioPlayerBase implements AudioPlayer {
  private readonly durations = new Reports<number>();
  private readonly positions = new Reports<number>();
  private readonly completions = new Reports<void>();
  private _released = false;
  private hasSource = false;

  get released(): boolean {
    return this._released;
  }

  setSource(url: string): boolean {
    if (this._released) return false;
    const check = checkOutsideUrl(url);
    if (!check.ok) {
      log.warn(`Refused to play ${url}: ${check.reason}`);
      this.hasSource = false;
      this.clearSource();
      return false;
    }
    this.hasSource = true;
    this.prepare(check.url.href);
    return true;
  }

  async play(): Promise<void> {
    if (this._released || !this.hasSource) return;
    try {
      await this.start();
    } catch (error) {
      log.warn('The audio could not be played', error);
    }
  }

  pause(): void {
    if (!this._released) this.halt(false);
  }

  stop(): void {
    if (!this._released) this.halt(true);
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this.durations.clear();
    this.positions.clear();
    this.completions.clear();
    this.clearSource();
  }

  onDuration(listener: (durationMs: number) => void): Unsubscribe {
    return this.durations.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onCompleted(listener: () => void): Unsubscribe {
    return this.completions.add(() => listener());
  }

  protected reportDuration(durationMs: number): void {
    if (!this._released) this.durations.emit(durationMs);
  }

  protected reportPosition(positionMs: number): void {
    if (!this._released) this.positions.emit(positionMs);
  }

  protected reportCompleted(): void {
    if (!this._released) this.completions.emit();
  }

  /** Loads the checked address without playing it. */
  protected abstract prepare(href: string): void;
  protected abstract start(): Promise<void>;
  protected abstract halt(rewind: boolean): void;
  /** Drops the source the platform holds. */
  protected abstract clearSource(): void;
}

/** The browser's player: one <audio> element, never put in the document. */
export class HtmlAudioPlayer extends AudioPlayerBase {
  private readonly audio: HTMLAudioElement;
  private readonly handlers: [string, () => void][];

  constructor(doc: Document = document) {
    super();
    this.audio = doc.createElement('audio');
    this.audio.preload = 'auto';
    const duration = () => {
      const seconds = this.audio.duration;
      // a stream without a known end reports Infinity, and NaN before the metadata
      if (Number.isFinite(seconds)) this.reportDuration(seconds * 1000);
    };
    this.handlers = [
      ['loadedmetadata', duration],
      ['durationchange', duration],
      ['timeupdate', () => this.reportPosition(this.audio.currentTime * 1000)],
      ['ended', () => this.reportCompleted()],
      ['error', () => log.warn(`The audio could not be loaded (code ${this.audio.error?.code ?? 'unknown'})`)],
    ];
    for (const [name, handler] of this.handlers) this.audio.addEventListener(name, handler);
  }

  protected prepare(href: string): void {
    this.audio.src = href;
    this.audio.load();
  }

  protected start(): Promise<void> {
    return this.audio.play();
  }

  protected halt(rewind: boolean): void {
    this.audio.pause();
    if (rewind) this.audio.currentTime = 0;
  }

  protected clearSource(): void {
    this.audio.pause();
    if (this.released) for (const [name, handler] of this.handlers) this.audio.removeEventListener(name, handler);
    if (!this.audio.hasAttribute('src')) return;
    // without a load() after removing src the element keeps the download going
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export const createAudioPlayer: AudioPlayerFactory = () => new HtmlAudioPlayer();
