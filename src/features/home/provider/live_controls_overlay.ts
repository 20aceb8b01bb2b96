import type { VideoPlayer } from '@/core/platform/media/video_player';

export type OverlayMenuIcon = 'refresh' | 'language';

/** An entry of the overlay's options menu. */
export interface OverlayMenuEntry {
  readonly label: string;
  /** The picture drawn beside the label; the view holds the pictures, so this state needs no icon set. */
  readonly icon: OverlayMenuIcon;
  run(): void;
}

/** What the overlay shows in place of the picture after a playback error. */
export interface OverlayErrorView {
  readonly title: string;
  readonly message: string;
  readonly retryLabel: string;
  retry(): void;
}

/** The switch back to the English stream, owned by the stream list. */
export interface EnglishFallback {
  readonly canRevertToEnglish: boolean;
  /** The English address to switch to, or undefined when none is known. */
  revertToEnglish(): string | undefined;
}

/** Looked up each time the menu opens, so it always reaches the current stream list. */
export type EnglishFallbackProvider = () => EnglishFallback | undefined;

/** How every live overlay behaves; the view that draws it reads these. */
export const LIVE_OVERLAY_SETTINGS = {
  autoPlay: true,
  looping: true,
  allowFullScreen: true,
  /** The screen stays on while the picture is full screen. */
  wakeLockInFullScreen: true,
  hideControlsOnStart: true,
  hideControlsAfterMs: 3000,
  /** Short stalls of a live stream show no spinner. */
  bufferingIndicatorDelayMs: 200,
  /** The standard touch controls with a centre play button. */
  controls: 'touch',
} as const;

const REFRESH_ERROR_TEXT = 'Kindly check your internet and try again';

export interface LiveControlsOverlayInit {
  player: VideoPlayer;
  /** The address the overlay was built for: its refresh entry and its retry use it. */
  address: string;
  builtByRefresh: boolean;
  refresh: (address: string) => void;
  englishFallback: EnglishFallbackProvider | undefined;
}

/**
 * The controls drawn over the live player: a description (settings, menu entries, error view)
 * that the live view renders, bound to one player. The menu lists the view's own entries
 * first, then `menuEntries()`.
 */
export class LiveControlsOverlay {
  readonly player: VideoPlayer;
  readonly address: string;
  readonly builtByRefresh: boolean;
  readonly settings = LIVE_OVERLAY_SETTINGS;
  private readonly refresh: (address: string) => void;
  private readonly englishFallback: EnglishFallbackProvider | undefined;
  private released = false;

  constructor(init: LiveControlsOverlayInit) {
    this.player = init.player;
    this.address = init.address;
    this.builtByRefresh = init.builtByRefresh;
    this.refresh = init.refresh;
    this.englishFallback = init.englishFallback;
  }

  get disposed(): boolean {
    return this.released;
  }

  /** The app's menu entries, decided at the moment the menu opens. */
  menuEntries(): OverlayMenuEntry[] {
    const entries: OverlayMenuEntry[] = [
      { label: 'Refresh Stream', icon: 'refresh', run: () => this.refresh(this.address) },
    ];
    const fallback = this.builtByRefresh ? this.englishFallback?.() : undefined;
    if (fallback?.canRevertToEnglish) {
      entries.push({
        label: 'Back to English',
        icon: 'language',
        run: () => {
          const english = fallback.revertToEnglish();
          if (english) this.refresh(english);
        },
      });
    }
    return entries;
  }

  /** The error view while the player reports a playback error, else undefined. */
  errorView(): OverlayErrorView | undefined {
    const error = this.player.errorDescription;
    if (error === undefined) return undefined;
    return {
      title: 'Stream Error',
      message: this.builtByRefresh ? REFRESH_ERROR_TEXT : error,
      retryLabel: 'Retry',
      retry: () => this.refresh(this.address),
    };
  }

  play(): Promise<void> {
    return this.released ? Promise.resolve() : this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  /** Lets go of the player; the player itself is released by its owner. */
  dispose(): void {
    this.released = true;
  }
}
